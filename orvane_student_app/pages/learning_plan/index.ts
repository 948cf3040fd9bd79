export * from './learning_plan_records';
export * from './my_learning_plan_state';
export * from './my_learning_plan_page';
