export * from './boot';
// connectToHost() (installing the bridge for the environment and reading the boot object) lives
// in connect.ts.
