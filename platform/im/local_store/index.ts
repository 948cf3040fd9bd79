export * from './local_message_store';
export { IndexedDbLocalMessageStore } from './indexed_db_message_store';
