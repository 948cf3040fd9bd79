export * from './audio_player';
export * from './fake_audio_player';
export * from './voice_recorder';
