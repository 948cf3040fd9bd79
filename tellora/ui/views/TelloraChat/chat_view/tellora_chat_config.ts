import type { ImMessage } from '../../../../../platform/im/records';
import { GroupReceiptAllowType } from '../../../../business_logic/model/app_status';
import type { ConvType } from '../../../../business_logic/model/conversation_records';
import type {
  StoreChatConfig,
  TimeDividerConfig,
} from '../../../../business_logic/view_models/store_chat_config';

export type { TimeDividerConfig } from '../../../../business_logic/view_models/store_chat_config';

/** How links in text bubbles are shown; tappable links only. */
export const UrlPreviewType = { onlyHyperlink: 'onlyHyperlink' } as const;
export type UrlPreviewType = (typeof UrlPreviewType)[keyof typeof UrlPreviewType];

/** The revoke and re-edit window in seconds that both chat pages set; the row uses 120 as well. */
export const DEFAULT_REVOKE_WINDOW_SECONDS = 120;

export interface TelloraChatConfigFields {
  /** Absent: a time line after gaps of more than 300 s. */
  timeDividerConfig?: TimeDividerConfig;
  showC2cReadStatus?: boolean;
  showGroupReadReceipts?: boolean;
  /** A long press on a bubble opens the message menu. */
  allowLongPress?: boolean;
  /** A tap on an avatar calls the chat's avatar handler. */
  allowAvatarTap?: boolean;
  showEmojiButton?: boolean;
  showMoreButton?: boolean;
  showVoiceButton?: boolean;
  groupReceiptTypes?: readonly GroupReceiptAllowType[];
  showGroupNickname?: boolean;
  pushTitleBuilder?: (message: ImMessage, conversationKey: string, convType: ConvType) => string;
  androidOPPOChannelID?: string;
  iOSSound?: string;
  androidSound?: string;
  urlPreviewType?: UrlPreviewType;
  /** The revoke window both chat pages set; read by nothing but kept with the configuration. */
  revokeWindowSeconds?: number;
  onTapLink?: (link: string) => void;
}

/**
 * The configuration of one chat. Each chat page makes a new one at each build; the chat view puts
 * it into its per-chat model once, and the chat store reads the time-divider gap and the receipt
 * switch from it. Every field left out takes the default.
 */
export class TelloraChatConfig implements StoreChatConfig {
  readonly timeDividerConfig: TimeDividerConfig | null;
  readonly showC2cReadStatus: boolean;
  readonly showGroupReadReceipts: boolean;
  readonly allowLongPress: boolean;
  readonly allowAvatarTap: boolean;
  readonly showEmojiButton: boolean;
  readonly showMoreButton: boolean;
  readonly showVoiceButton: boolean;
  readonly groupReceiptTypes: readonly GroupReceiptAllowType[];
  readonly showGroupNickname: boolean;
  readonly pushTitleBuilder: TelloraChatConfigFields['pushTitleBuilder'];
  readonly androidOPPOChannelID: string;
  readonly iOSSound: string;
  readonly androidSound: string;
  readonly urlPreviewType: UrlPreviewType;
  readonly revokeWindowSeconds: number;
  readonly onTapLink: TelloraChatConfigFields['onTapLink'];

  constructor(fields: TelloraChatConfigFields = {}) {
    this.timeDividerConfig = fields.timeDividerConfig ?? null;
    this.showC2cReadStatus = fields.showC2cReadStatus ?? true;
    this.showGroupReadReceipts = fields.showGroupReadReceipts ?? true;
    this.allowLongPress = fields.allowLongPress ?? true;
    this.allowAvatarTap = fields.allowAvatarTap ?? true;
    this.showEmojiButton = fields.showEmojiButton ?? true;
    this.showMoreButton = fields.showMoreButton ?? true;
    this.showVoiceButton = fields.showVoiceButton ?? true;
    this.groupReceiptTypes = fields.groupReceiptTypes ?? GroupReceiptAllowType.defaults;
    this.showGroupNickname = fields.showGroupNickname ?? true;
    this.pushTitleBuilder = fields.pushTitleBuilder;
    this.androidOPPOChannelID = fields.androidOPPOChannelID ?? '';
    this.iOSSound = fields.iOSSound ?? '';
    this.androidSound = fields.androidSound ?? '';
    this.urlPreviewType = fields.urlPreviewType ?? UrlPreviewType.onlyHyperlink;
    this.revokeWindowSeconds = fields.revokeWindowSeconds ?? DEFAULT_REVOKE_WINDOW_SECONDS;
    this.onTapLink = fields.onTapLink;
  }

  /** The kit's default: every switch on. */
  static readonly defaults = new TelloraChatConfig();
}
