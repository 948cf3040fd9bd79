import type { ImManager } from '../im/managers/im_manager';
import { ImElemType, type ImMessage } from '../im/records';
import { rtcSignalBusinessID } from './calling_message';
import type { CallSignalling, CallTarget, SignallingMessage, Unsubscribe } from './signalling';

function customData(message: ImMessage): SignallingMessage | null {
  if (message.elemType !== ImElemType.custom || message.isSelf === true) return null;
  const data = message.customElem?.data;
  const sender = message.sender;
  if (data === undefined || data === '' || sender === undefined || sender === '') return null;
  return message.timestamp === undefined ? { sender, data } : { sender, data, timestamp: message.timestamp };
}

/**
 * Call signalling over the IM client: call records are stored custom messages (the chat shows them
 * as call bubbles), media signals are online-only custom messages that the client hands to its
 * signal handler before any message listener, so they never reach the chat. The sender of each is
 * the one the IM service stamped.
 */
export function imCallSignalling(im: ImManager, sdkAppId: number): CallSignalling {
  const messages = im.getMessageManager();

  async function send(target: CallTarget, data: string, onlineUserOnly: boolean): Promise<void> {
    const created = await messages.createCustomMessage(data);
    if (created.code !== 0 || created.data === undefined)
      throw new Error(`calling: the message could not be made (${created.code} ${created.desc})`);
    const sent = await messages.sendMessage({
      id: created.data.id,
      receiver: target.groupID === undefined ? (target.userID ?? '') : '',
      groupID: target.groupID ?? '',
      onlineUserOnly,
    });
    if (sent.code !== 0) throw new Error(`calling: the message was not sent (${sent.code} ${sent.desc})`);
  }

  return {
    currentUser: () => {
      const userID = im.getLoginUser();
      return userID === null ? null : { userID, sdkAppId };
    },
    sendRecord: (target, data) => send(target, data, false),
    sendSignal: (toUserID, data) => send({ userID: toUserID }, data, true),
    onRecord: (handler): Unsubscribe => {
      const listener = {
        onRecvNewMessage: (message: ImMessage) => {
          const received = customData(message);
          if (received !== null) handler(received);
        },
      };
      messages.addAdvancedMsgListener(listener);
      return () => messages.removeAdvancedMsgListener(listener);
    },
    onSignal: (handler): Unsubscribe =>
      messages.addSignalHandler(rtcSignalBusinessID, (message) => {
        const received = customData(message);
        if (received !== null) handler(received);
      }),
    onKickedOffline: (handler): Unsubscribe => {
      const listener = { onKickedOffline: handler };
      im.addSdkListener(listener);
      return () => im.removeSdkListener(listener);
    },
  };
}
