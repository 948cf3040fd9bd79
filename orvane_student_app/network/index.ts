export * from './http_manager';
export * from './response';
export * from './web_paths';
