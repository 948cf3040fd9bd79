export * from './conversation_item_slidable_panel';
export * from './conversation_rows';
export * from './tellora_conversation';
export * from './tellora_conversation_item';
export * from './tellora_draft_text';
