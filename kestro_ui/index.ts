export * from './kestro_button';
export * from './font_stack';
