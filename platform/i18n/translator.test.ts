/*
 * Covers how the translator chooses its language, looks texts up and fills placeholders, then
 * checks the shipped tables themselves. Most cases build their own translator, because the
 * language is fixed per instance at its first lookup.
 */
import { describe, expect, it } from 'vitest';
import { languageOfLocale, Translator, type TranslationTable } from '.';
import kitMessages from './tables/kit_messages.json';
import kitTime from './tables/kit_time.json';

describe('locale selection', () => {
  // Only the script part or the language counts, never the region, so `zh-TW` without `Hant` gives
  // Simplified Chinese.
  it.each([
    ['zh-Hant-TW', 'zhHant'],
    ['zh_Hant_HK', 'zhHant'],
    ['zh-Hant', 'zhHant'],
    ['zh-Hans-CN', 'zhHans'],
    ['zh-CN', 'zhHans'],
    ['zh-TW', 'zhHans'],
    ['zh', 'zhHans'],
    ['en-US', 'en'],
    ['ja-JP', 'en'],
    ['fr', 'en'],
    ['', 'en'],
  ] as const)('%s gives %s', (tag, language) => {
    expect(languageOfLocale(tag)).toBe(language);
  });

  it('is made once, at the first lookup, and later locale changes do not move it', () => {
    let locale = 'en-GB';
    // The source is a closure over `locale`, so the change made before the first `t` call still
    // counts and the one after it does not.
    const translator = new Translator(() => locale);
    translator.addTable({ 现在: { en: 'Now', zhHant: '現在' } });
    locale = 'zh-Hant-TW';
    expect(translator.t('现在')).toBe('現在');
    locale = 'en-GB';
    translator.setLocaleSource(() => 'en-GB');
    expect(translator.t('现在')).toBe('現在');
  });
});

describe('lookup', () => {
  // There is no Simplified field: the key is itself that text, which is why `zh-Hans` returns it.
  const table: TranslationTable = {
    '[文件] {{option2}}': { en: '[File] {{option2}}', zhHant: '[檔案] {{option2}}' },
  };

  it.each([
    ['en', '[File] a.pdf'],
    ['zh-Hans', '[文件] a.pdf'],
    ['zh-Hant', '[檔案] a.pdf'],
  ])('fills the placeholders of the %s text', (locale, expected) => {
    const translator = new Translator(() => locale);
    translator.addTable(table);
    expect(translator.t('[文件] {{option2}}', { option2: 'a.pdf' })).toBe(expected);
  });

  it('shows the source of a text without an entry, placeholders filled', () => {
    const translator = new Translator(() => 'en');
    expect(translator.t('没有{{option1}}', { option1: 3 })).toBe('没有3');
  });

  it('leaves a placeholder without a value as written', () => {
    const translator = new Translator(() => 'zh');
    expect(translator.t('{{option1}} 和 {{option2}}', { option1: 'A' })).toBe('A 和 {{option2}}');
  });
});

describe('the kit tables', () => {
  // Sorted, because a translation may reorder its placeholders; repeats are kept, so a missing or
  // doubled one still fails.
  const placeholders = (text: string) => (text.match(/\{\{\w+\}\}/g) ?? []).sort().join();
  // For a source text found in both tables the time table's entry wins, as it does when the module
  // adds them in this order.
  const entries = Object.entries({ ...kitMessages, ...kitTime } as TranslationTable);

  it.each(entries)('%s has English and Traditional texts with the same placeholders', (source, entry) => {
    expect(entry.en).not.toBe('');
    // `zhHant` is optional in the type and a lookup falls back to the source without it, so a gap
    // would go unnoticed except here.
    expect(entry.zhHant).toBeTruthy();
    expect(placeholders(entry.en)).toBe(placeholders(source));
    expect(placeholders(entry.zhHant ?? '')).toBe(placeholders(source));
  });
});
