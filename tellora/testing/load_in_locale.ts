import { vi } from 'vitest';

/**
 * Imports a module afresh with the translator set to a locale: the language is chosen once per
 * process, so each locale needs its own module graph.
 */
export async function loadInLocale<T>(locale: string, load: () => Promise<T>): Promise<T> {
  vi.resetModules();
  const i18n = await import('../../platform/i18n');
  i18n.setDeviceLocale(locale);
  return load();
}
