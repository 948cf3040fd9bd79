/** The three languages of the translation table; Simplified Chinese is the source text itself. */
export type Language = 'zhHans' | 'zhHant' | 'en';

/**
 * Picks the language of a device locale tag: a tag naming the script "Hant" gives Traditional
 * Chinese, one naming "Hans" or of language "zh" Simplified Chinese, every other tag English.
 * Both "zh-Hant-TW" and the underscore form "zh_Hant_TW" are understood.
 */
export function languageOfLocale(tag: string | null | undefined): Language {
  if (tag == null || tag.trim() === '') return 'en';
  const parts = tag.trim().replace(/_/g, '-').split('-');
  const language = (parts[0] ?? '').toLowerCase();
  const script = parts
    .slice(1)
    .find((p) => p.length === 4)
    ?.toLowerCase();
  if (script === 'hant') return 'zhHant';
  if (script === 'hans' || language === 'zh') return 'zhHans';
  return 'en';
}

/** The browser's locale, the fallback when the host gave none. */
export function browserLocale(): string {
  return typeof navigator !== 'undefined' ? navigator.language : 'en';
}
