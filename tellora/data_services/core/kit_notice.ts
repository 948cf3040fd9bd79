import { KitEnumValue } from '../../business_logic/model/kit_enum';

/** The kinds of notice the kit hands the app. */
export class KitNoticeType extends KitEnumValue<'apiError' | 'uiError' | 'info'> {
  static readonly apiError = new KitNoticeType('KitNoticeType', 'apiError', 0);
  static readonly uiError = new KitNoticeType('KitNoticeType', 'uiError', 1);
  static readonly info = new KitNoticeType('KitNoticeType', 'info', 2);
  static readonly values: readonly KitNoticeType[] = [
    KitNoticeType.apiError,
    KitNoticeType.uiError,
    KitNoticeType.info,
  ];
}

/**
 * A notice for the app: a failed IM operation (apiError: its desc and code), an error raised while
 * rendering a kit screen (uiError: its stack trace), or a text for the user (info).
 */
export interface KitNotice {
  kind: KitNoticeType;
  errorMessage?: string;
  errorCode?: number;
  stackTrace?: string;
  infoCode?: number;
  infoText?: string;
}
