// The type a media file is served with, decided from its first bytes: a client's declared type
// (a MIME type or just "image", "sound", "file", "video") is only used where the bytes say nothing
// and the type is a harmless one. Nothing is ever served as HTML or script.

const SAFE_DECLARED =
  /^(image\/(png|jpeg|gif|webp)|audio\/[\w.+-]+|video\/[\w.+-]+|application\/pdf|text\/plain)$/;

function ascii(b: Buffer, start: number, end: number): string {
  return b.length >= end ? b.toString('latin1', start, end) : '';
}

export function contentTypeOf(b: Buffer, declared: string): string {
  if (ascii(b, 1, 4) === 'PNG') return 'image/png';
  if (b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return 'image/jpeg';
  if (ascii(b, 0, 4) === 'GIF8') return 'image/gif';
  if (ascii(b, 0, 4) === 'RIFF' && ascii(b, 8, 12) === 'WEBP') return 'image/webp';
  if (ascii(b, 0, 4) === 'RIFF' && ascii(b, 8, 12) === 'WAVE') return 'audio/wav';
  if (ascii(b, 0, 4) === 'OggS') return 'audio/ogg';
  if (ascii(b, 0, 3) === 'ID3' || (b[0] === 0xff && ((b[1] ?? 0) & 0xe0) === 0xe0)) return 'audio/mpeg';
  if (ascii(b, 0, 4) === '#!AM') return 'audio/amr';
  if (b[0] === 0x1a && b[1] === 0x45 && b[2] === 0xdf && b[3] === 0xa3)
    return declared === 'sound' ? 'audio/webm' : 'video/webm';
  if (ascii(b, 4, 8) === 'ftyp')
    return declared === 'sound' || ascii(b, 8, 11) === 'M4A' ? 'audio/mp4' : 'video/mp4';
  if (ascii(b, 0, 5) === '%PDF-') return 'application/pdf';
  const type = declared.toLowerCase().split(';')[0]!.trim();
  return SAFE_DECLARED.test(type) ? type : 'application/octet-stream';
}
