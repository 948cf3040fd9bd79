export * from './channel_push';
export * from './push_config';
