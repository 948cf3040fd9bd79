export * from './az_list_view_container';
export * from './group_member_search_text_field';
export * from './group_profile_member_list';
export * from './member_display_name';
export * from './suspension_bean';
export { loadPinyin } from './pinyin_loader';
