import type { ImManager, ImMessage, ImMessageListener, ImSdkListener } from '../im';
import { callRecordBusinessID, rtcSignalBusinessID } from './calling_message';
import type { CallSignalling, CallTarget, SignallingMessage } from './signalling';

/** The parts of a received custom message the engine reads; messages without a sender are dropped. */
function toSignalling(message: ImMessage): SignallingMessage | null {
  const data = message.customElem?.data;
  if (message.isSelf === true || !message.sender || data === undefined) return null;
  return {
    sender: message.sender,
    data,
    ...(message.timestamp !== undefined ? { timestamp: message.timestamp } : {}),
  };
}

function carriesCallRecord(data: string): boolean {
  try {
    const value: unknown = JSON.parse(data);
    return (
      typeof value === 'object' &&
      value !== null &&
      (value as { businessID?: unknown }).businessID === callRecordBusinessID
    );
  } catch {
    return false;
  }
}

/**
 * Call signalling over the IM client. Call records are ordinary stored custom messages, so they
 * also reach the chat as call bubbles; media signals are online-only and taken by a signal handler
 * before any message listener, so they are never stored, counted or shown.
 *
 * `sdkAppId` is the application ID the client was started with (the same setting passed to
 * `initSDK`).
 */
export function imCallSignalling(im: ImManager, sdkAppId: number): CallSignalling {
  const messages = im.getMessageManager();

  async function send(target: CallTarget, data: string, onlineUserOnly: boolean): Promise<void> {
    const created = await messages.createCustomMessage(data);
    if (created.code !== 0 || created.data === undefined) {
      throw new Error(`calling: the message could not be made (${created.code} ${created.desc})`);
    }
    const sent = await messages.sendMessage({
      id: created.data.id,
      receiver: target.userID ?? '',
      groupID: target.groupID ?? '',
      onlineUserOnly,
    });
    if (sent.code !== 0) throw new Error(`calling: the message was not sent (${sent.code} ${sent.desc})`);
  }

  return {
    sdkAppId,
    currentUser() {
      const userID = im.isLoggedIn ? im.getLoginUser() : null;
      return userID === null ? null : { userID, sdkAppId };
    },
    onSignedIn: (handler) => im.watchLogins(handler),
    sendRecord: (target, data) => send(target, data, false),
    sendSignal: (toUserID, data) => send({ userID: toUserID }, data, true),
    onRecord(handler) {
      const listener: ImMessageListener = {
        onRecvNewMessage(message) {
          const received = toSignalling(message);
          if (received !== null && carriesCallRecord(received.data)) handler(received);
        },
      };
      messages.addAdvancedMsgListener(listener);
      return () => messages.removeAdvancedMsgListener(listener);
    },
    onSignal(handler) {
      return messages.addSignalHandler(rtcSignalBusinessID, (message) => {
        const received = toSignalling(message);
        if (received !== null) handler(received);
      });
    },
    onKickedOffline(handler) {
      const listener: ImSdkListener = { onKickedOffline: handler };
      im.addSdkListener(listener);
      return () => im.removeSdkListener(listener);
    },
  };
}
