/** The message menu's switches; the list turns all six on, and three have an entry. */
export interface ToolTipsConfig {
  showReplyMessage: boolean;
  showMultipleChoiceMessage: boolean;
  showDeleteMessage: boolean;
  showRecallMessage: boolean;
  showCopyMessage: boolean;
  showForwardMessage: boolean;
}

export const ALL_TOOL_TIPS_ON: ToolTipsConfig = Object.freeze({
  showReplyMessage: true,
  showMultipleChoiceMessage: true,
  showDeleteMessage: true,
  showRecallMessage: true,
  showCopyMessage: true,
  showForwardMessage: true,
});

export type MenuEntryId = 'copyMessage' | 'forwardMessage' | 'multiSelect';

export interface MenuEntry {
  id: MenuEntryId;
  /** Shown as written in every language. */
  label: 'Copy' | 'Forward' | 'Select';
}

/** The entries of a message's menu, in display order: Copy only for texts. */
export function menuEntriesFor(elemType: number, config: ToolTipsConfig): MenuEntry[] {
  const entries: MenuEntry[] = [];
  if (elemType === 1 && config.showCopyMessage) entries.push({ id: 'copyMessage', label: 'Copy' });
  if (config.showForwardMessage) entries.push({ id: 'forwardMessage', label: 'Forward' });
  if (config.showMultipleChoiceMessage) entries.push({ id: 'multiSelect', label: 'Select' });
  return entries;
}
