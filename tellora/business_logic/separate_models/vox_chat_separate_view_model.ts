import { ChangeNotifier } from '../../../platform/toolkit';

/** The per-chat model of one open conversation (send, history pages, multi-select). */
export class VoxChatSeparateViewModel extends ChangeNotifier {}
