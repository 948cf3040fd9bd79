export * from './app_lifecycle';
export * from './kestro_app';
export * from './kestro_route';
export * from './kestro_route_builder';
export * from './route_lifecycle';
export * from './route_name';
export * from './route_observer';
export * from './use_page_state';
