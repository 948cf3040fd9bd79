export * from './ops';
export * from './frames';
