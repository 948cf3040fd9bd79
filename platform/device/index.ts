export * from './device';
export * from './app_lifecycle';
