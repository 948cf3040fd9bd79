export * from './conversation';
export * from './conversation_state';
