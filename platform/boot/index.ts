export * from './boot';

export * from './connect';
