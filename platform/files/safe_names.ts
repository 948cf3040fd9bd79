const MAX_PART = 100;

/** One path part made of letters, digits, ".", "_" and "-" only; never "", "." or "..". */
function safePart(raw: string, fallback: string): string {
  const cleaned = raw
    .replace(/[^A-Za-z0-9._-]/g, '_')
    .replace(/^\.+/, '_')
    .slice(0, MAX_PART);
  return cleaned === '' ? fallback : cleaned;
}

/** The last part of a name after "/" or "\", so a sender's name cannot climb out of its folder. */
export function baseName(name: string): string {
  const parts = name.split(/[/\\]/);
  return parts[parts.length - 1] ?? '';
}

/**
 * The store key of a message's file: a sanitised message ID and a sanitised base name. Both come
 * from other senders, so neither may shape the path beyond its own part.
 */
export function safeFileKey(msgID: string, fileName: string): string {
  return `${safePart(msgID, 'msg')}/${safePart(baseName(fileName), 'file')}`;
}
