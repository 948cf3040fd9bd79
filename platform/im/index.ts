// The IM client. In the page:
//   const im = new ImManager({
//     wireFactory: webSocketWireFactory(settings.imServiceUrl),
//     httpBase: 'http://127.0.0.1:8787',
//   });
//   await im.initSDK(appID, ImLogLevel.debug, sdkListener);
//   await im.login(userID, userSig);
// In tests, over the service's harness: `wireFactory: inProcessWireFactory(() => harness.connect())`.
export * from './records';
export * from './listeners';
export { ImManager } from './managers/im_manager';
export { ImMessageManager } from './managers/message_manager';
export type { ImHistoryParams, ImReadMemberParams } from './managers/message_manager';
export type { ImSendMessageParams } from './client/message_sender';
export { ImConversationManager } from './managers/conversation_manager';
export { ImGroupManager } from './managers/group_manager';
export type { ImMemberListParams } from './managers/group_manager';
export { ImFriendshipManager } from './managers/friendship_manager';
export type { ImAddFriendParams } from './managers/friendship_manager';
export { ImOfflinePushManager } from './managers/offline_push_manager';
export type { ImClientOptions } from './client/session';
export { webSocketWireFactory } from './client/websocket_wire';
export type { WebSocketConstructor, WebSocketLike } from './client/websocket_wire';
export type { BusinessID, SignalHandler } from './client/signal_handlers';
export { inProcessWireFactory } from './client/in_process_wire';
export { IndexedDbLocalMessageStore, MemoryLocalMessageStore } from './local_store';
export type { LocalMessageStore } from './local_store';
