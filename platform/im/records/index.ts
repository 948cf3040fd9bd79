export * from './enums';
export * from './results';
export * from './message';
export * from './conversation';
export * from './user';
export * from './group';
export * from './friendship';
