import { delay } from '../../toolkit/clock';
import {
  ImCode,
  ImMessageStatus,
  type ImMessage,
  type ImOfflinePushInfo,
  type ImValueResult,
} from '../records';
import { MemoryLocalMessageStore } from '../local_store';
import { KeptMessages, LOST_FILE_DESC } from './kept_messages';
import { readLocalFile, withinLimit } from './local_files';
import type * as MediaUpload from './media_upload';
import type { Uploader } from './media_upload';
import { CreatedMessages } from './message_factory';
import { invalidArgument } from './results';
import type { ImSession } from './session';

/**
 * Waits before sending again a message the service refused as busy (it stored nothing), spread a
 * little so that refused senders do not come back together. After the last one the send fails.
 */
const BUSY_RETRY_MS = [1_000, 2_000, 4_000];
const BUSY_SPREAD = 0.5;

/**
 * Uploading is loaded with the first message that carries a file: the conversation list, shown
 * first, never uploads, and its code is what the module's first screen waits for.
 */
function mediaUpload(): Promise<typeof MediaUpload> {
  return import('./media_upload');
}

export interface ImSendMessageParams {
  /** The id of an `ImCreatedMessage`. */
  id: string;
  /** The peer's user ID for a one-to-one message, else "". */
  receiver: string;
  /** The group ID for a group message, else "". */
  groupID: string;
  offlinePushInfo?: ImOfflinePushInfo;
  onlineUserOnly?: boolean;
  needReadReceipt?: boolean;
  cloudCustomData?: string;
}

/**
 * Sends created messages: addresses them, uploads their local files, and answers with the message in
 * either outcome, keeping the created id (status 3 when the send failed).
 */
export class MessageSender {
  readonly created = new CreatedMessages();
  /** The unsent and failed ones in the local store, so that a reload still shows them. */
  readonly kept: KeptMessages;
  private _uploader: Uploader | null = null;

  constructor(private readonly _session: ImSession) {
    this.kept = new KeptMessages(
      _session.options.localMessages ?? new MemoryLocalMessageStore(),
      _session.options.httpBase ?? '',
    );
  }

  async send(params: ImSendMessageParams): Promise<ImValueResult<ImMessage>> {
    const local = this.created.get(params.id);
    if (!local) return invalidArgument(`no created message with id ${params.id}`);
    const keep = !params.onlineUserOnly;
    const failed = (code: number, desc: string, message: ImMessage = local): ImValueResult<ImMessage> => {
      const data: ImMessage = { ...message, id: params.id, status: ImMessageStatus.sendFail };
      if (keep && message !== local) {
        this.created.update(data);
        this.kept.keep(this._session.userID, data);
      }
      return { code, desc, data };
    };
    if (!this._session.isLoggedIn) return failed(ImCode.notLoggedIn, 'not logged in');
    if (!params.groupID && !params.receiver) return failed(ImCode.invalidArgument, 'no receiver');
    const message: ImMessage = { ...local, status: ImMessageStatus.sending };
    if (params.groupID) {
      message.groupID = params.groupID;
      delete message.userID;
    } else {
      message.userID = params.receiver;
      delete message.groupID;
    }
    if (params.needReadReceipt !== undefined) message.needReadReceipt = params.needReadReceipt;
    if (params.cloudCustomData !== undefined) message.cloudCustomData = params.cloudCustomData;
    if (params.offlinePushInfo !== undefined) message.offlinePushInfo = params.offlinePushInfo;
    // Its file stayed with an earlier page: an upload could only fail, and less clearly.
    if (this.kept.lostFile(params.id)) return failed(ImCode.notFound, LOST_FILE_DESC, message);
    if (keep) {
      // Addressed from now on, so a reload finds it in its conversation; its files are read while
      // their addresses still work.
      this.created.update(message);
      this.kept.keep(this._session.userID, message);
      this.kept.keepFiles(this._session.userID, message, (path) =>
        withinLimit((signal) => readLocalFile(this._fetch(), path, signal)),
      );
    }
    const withMedia = await this._upload(message);
    if ('error' in withMedia) return failed(ImCode.network, withMedia.error, message);
    this.created.update(withMedia.message);
    const call = () =>
      this._session.call(
        'sendMessage',
        {
          message: withMedia.message,
          receiver: params.groupID ? '' : params.receiver,
          groupID: params.groupID,
          onlineUserOnly: params.onlineUserOnly ?? false,
          needReadReceipt: params.needReadReceipt ?? false,
          clientMsgID: params.id,
          ...(params.offlinePushInfo ? { offlinePushInfo: params.offlinePushInfo } : {}),
          ...(params.cloudCustomData !== undefined ? { cloudCustomData: params.cloudCustomData } : {}),
        },
        // A typing notice is stale after a reconnect: fail it rather than deliver it late.
        { resend: !params.onlineUserOnly },
      );
    let result = await call();
    // A typing notice is not worth a second try; a message is, while the user stays signed in.
    for (const wait of params.onlineUserOnly ? [] : BUSY_RETRY_MS) {
      if (result.code !== ImCode.busy || !this._session.isLoggedIn) break;
      await delay(wait * (1 + Math.random() * BUSY_SPREAD));
      result = await call();
    }
    if (result.code !== 0) return failed(result.code, result.desc, withMedia.message);
    if (!result.data)
      return failed(ImCode.network, 'the service answered without the message', withMedia.message);
    this.created.sent(params.id);
    if (keep) this.kept.forget(this._session.userID, params.id);
    return { code: 0, desc: result.desc, data: { ...result.data, id: params.id } };
  }

  private async _upload(message: ImMessage): Promise<{ message: ImMessage } | { error: string }> {
    const hasMedia = message.imageElem ?? message.soundElem ?? message.fileElem ?? message.videoElem;
    if (!hasMedia) return { message };
    const httpBase = this._session.options.httpBase ?? '';
    try {
      const { uploadMedia } = await mediaUpload();
      const uploaded = await uploadMedia(message, await this._uploaderFor(httpBase), httpBase);
      this._session.messageListeners.emit('onSendMessageProgress', uploaded, 100);
      return { message: uploaded };
    } catch (error) {
      return { error: `upload failed: ${error instanceof Error ? error.message : String(error)}` };
    }
  }

  private async _uploaderFor(httpBase: string): Promise<Uploader> {
    const { httpUploader } = await mediaUpload();
    this._uploader ??= httpUploader(httpBase, () => this._session.userSig, this._fetch());
    return this._uploader;
  }

  private _fetch(): typeof fetch {
    return this._session.options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  }
}
