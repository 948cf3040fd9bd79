export * from './kestro_button';
