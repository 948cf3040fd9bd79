export * from './safe_names';
export * from './file_store';
export * from './downloader';
export * from './scripted_downloader';
