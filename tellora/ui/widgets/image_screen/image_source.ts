/** The picture a viewer shows: the full-size address (cached under the message ID) or a local file. */
export type ImageSource = { kind: 'network'; url: string; cacheKey: string } | { kind: 'file'; path: string };

const SHOWABLE_FILE = /^(blob:|data:image\/)/i;

/**
 * The address to load, or undefined when there is none that may be loaded: only http(s)
 * addresses, and files the page itself made (blob: or inline picture data).
 */
export function imageSourceUrl(source: ImageSource): string | undefined {
  if (source.kind === 'network') return /^https?:\/\//i.test(source.url) ? source.url : undefined;
  return SHOWABLE_FILE.test(source.path) ? source.path : undefined;
}
