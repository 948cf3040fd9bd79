// Writes the ringtone of our own: `node --import tsx make_ringtone.ts out.wav`, then
// `lame -m m -b 48 out.wav voice_ringing.mp3`. A soft two-note chime, repeated with pauses for 15 s.
import { writeFileSync } from 'node:fs';

const rate = 22050;
const seconds = 15;

function chime(t: number, frequency: number): number {
  if (t < 0) return 0;
  // Rises to full level within 5 ms, so the note starts without a click, while the exponential
  // fades it out.
  const envelope = Math.exp(-t * 4) * Math.min(1, t * 200);
  return envelope * (Math.sin(2 * Math.PI * frequency * t) + 0.3 * Math.sin(4 * Math.PI * frequency * t));
}

export function ringtoneSamples(): Int16Array {
  const samples = new Int16Array(rate * seconds);
  for (let i = 0; i < samples.length; i++) {
    const t = i / rate;
    const inCycle = t % 2.5;
    // The 15 s hold six cycles of 2.5 s. Notes start at 0, 0.25 and 0.5 s; before its start a note
    // gets a negative time and `chime` gives 0.
    const v = chime(inCycle, 880) + chime(inCycle - 0.25, 660) + chime(inCycle - 0.5, 880) * 0.8;
    // Clamped before scaling, since a sum beyond 1 would wrap around in 16 bits.
    samples[i] = Math.max(-1, Math.min(1, v * 0.45)) * 32767;
  }
  return samples;
}

function wav(samples: Int16Array): Buffer {
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  // Counts the bytes after this field: 36 of header plus 661500 of samples.
  header.writeUInt32LE(36 + samples.byteLength, 4);
  header.write('WAVEfmt ', 8);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(samples.byteLength, 40);
  return Buffer.concat([header, Buffer.from(samples.buffer)]);
}

const out = process.argv[2];
if (out !== undefined) writeFileSync(out, wav(ringtoneSamples()));
