import { lazyPage } from '../../../routes/lazy_page';

/** The chat screen, loaded on demand: the conversation list does not need its code to show. */
export const chatPage = lazyPage(() => import('./chat').then((m) => m.Chat));
