export * from './channel';
export * from './chat_channel';
export * from './common_channel';
export * from './fetch_reply';
