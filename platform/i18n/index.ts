import { Translator, type Placeholders } from './translator';
import kitMessages from './tables/kit_messages.json';
import kitTime from './tables/kit_time.json';

export * from './language';
export * from './translator';

/** The process-wide translator of the kit's fixed texts. */
export const translator = new Translator();
translator.addTable(kitMessages);
translator.addTable(kitTime);

/** Shows a fixed text in the device's language: `t("[文件] {{option2}}", { option2: name })`. */
export function t(source: string, placeholders?: Placeholders): string {
  return translator.t(source, placeholders);
}

/** Hands the host's locale tag over; call before the first lookup (the choice is made once). */
export function setDeviceLocale(tag: string): void {
  translator.setLocaleSource(() => tag);
}
