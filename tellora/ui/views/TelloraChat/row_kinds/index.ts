export * from './row_kind';
export * from './time_divider_row';
export * from './group_tips_row';
export * from './revoked_row';
