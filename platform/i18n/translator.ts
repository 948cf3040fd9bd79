import { browserLocale, languageOfLocale, type Language } from './language';

/** One entry of the table, keyed by its Chinese source text. */
export interface TranslationEntry {
  en: string;
  zhHant?: string;
}

export type TranslationTable = Readonly<Record<string, TranslationEntry>>;

/** Values of the numbered placeholders: `{ option2: "Ann" }` fills "{{option2}}". */
export type Placeholders = Readonly<Record<string, string | number>>;

/**
 * Looks fixed texts up by their source text. The language is chosen once, at the first lookup,
 * from the locale source; a text without an entry (or without a text in the chosen language)
 * shows its source, with its placeholders filled all the same.
 */
export class Translator {
  private _language: Language | null = null;
  private readonly _table = new Map<string, TranslationEntry>();

  constructor(private _localeSource: () => string | null | undefined = browserLocale) {}

  /** Adds entries; a later table overrides an earlier one for the same source text. */
  addTable(table: TranslationTable): void {
    for (const [source, entry] of Object.entries(table)) this._table.set(source, entry);
  }

  /** Replaces where the locale comes from; has no effect once the language was chosen. */
  setLocaleSource(source: () => string | null | undefined): void {
    this._localeSource = source;
  }

  get language(): Language {
    this._language ??= languageOfLocale(this._localeSource());
    return this._language;
  }

  t(source: string, placeholders?: Placeholders): string {
    const language = this.language;
    const entry = this._table.get(source);
    let text = source;
    if (entry !== undefined) {
      if (language === 'en') text = entry.en;
      else if (language === 'zhHant') text = entry.zhHant ?? source;
    }
    return placeholders === undefined ? text : fill(text, placeholders);
  }
}

function fill(text: string, placeholders: Placeholders): string {
  return text.replace(/\{\{(\w+)\}\}/g, (whole, name: string) => {
    const value = placeholders[name];
    return value === undefined ? whole : String(value);
  });
}
