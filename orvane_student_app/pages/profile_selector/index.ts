export * from './profile_selector';
export * from './selector_layout';
