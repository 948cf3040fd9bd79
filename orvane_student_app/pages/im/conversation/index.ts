export * from './conversation';
export * from './conversation_state';
export * from './im_student_config';
