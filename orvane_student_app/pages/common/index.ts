export * from './page_status';
export * from './global_page_loading';
export * from './global_page_empty';
export * from './global_page_error';
export * from './student_search_empty';
