export * from './browser';
export * from './web_origins';
export * from './web_view_controller';
export * from './cookie_script';
