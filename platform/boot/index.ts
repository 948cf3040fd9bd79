export * from './boot';
export * from './parse_boot';
export * from './connect';
