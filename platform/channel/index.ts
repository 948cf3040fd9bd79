export * from './envelope';
export * from './exceptions';
export * from './host_bridge';
export * from './method_channel';
export * from './platform_channel';
export * from './window_transport';
export * from './native_transport';
