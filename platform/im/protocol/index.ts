export * from './ops';
export * from './frames';
export * from './wire';
