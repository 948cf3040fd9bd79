export * from './toast_layer';
export * from './popups';
