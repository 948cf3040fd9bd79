export * from './hybrid_app';
export * from './hybrid_app_state';
export * from './hybrid_route';
