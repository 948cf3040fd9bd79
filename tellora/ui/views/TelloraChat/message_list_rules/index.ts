export * from './message_position';
export * from './paging';
export * from './jump';
export * from './scroll_position';
export * from './display_list_equality';
export * from './jump_state';
export * from './first_rows';
export * from './row_building';
