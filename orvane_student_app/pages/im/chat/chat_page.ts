import { lazyPage } from '../../../../platform/toolkit';

/** The chat screen, loaded on demand: the conversation list does not need its code to show. */
export const chatPage = lazyPage(() => import('./chat').then((m) => m.Chat));
