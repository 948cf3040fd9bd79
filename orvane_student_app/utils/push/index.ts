export * from './channel_push';
export * from './push_config';
export * from './push_token_upload';
