import type { ReactNode } from 'react';

/** The cell that was tapped: its element and the chat it belongs to. */
export interface MorePanelTapContext {
  conversationID: string;
  element: HTMLElement | null;
}

/** One entry of the more panel. */
export interface VoxMorePanelItem {
  title: string;
  /** Decides which switch filters the entry ("screen", "photo", "file", "image", "video"). */
  id: string;
  icon: ReactNode;
  onTap: (context: MorePanelTapContext) => void;
}

export interface VoxMorePanelConfigFields {
  showPhotoEntry?: boolean;
  showCameraEntry?: boolean;
  showFileEntry?: boolean;
  showImageEntry?: boolean;
  showVideoEntry?: boolean;
  extraEntries?: readonly VoxMorePanelItem[];
}

/** Which entries the more panel keeps, and the extra entries after the built-in ones. */
export class VoxMorePanelConfig {
  readonly showPhotoEntry: boolean;
  readonly showCameraEntry: boolean;
  readonly showFileEntry: boolean;
  readonly showImageEntry: boolean;
  readonly showVideoEntry: boolean;
  readonly extraEntries: readonly VoxMorePanelItem[] | undefined;

  constructor(fields: VoxMorePanelConfigFields = {}) {
    this.showPhotoEntry = fields.showPhotoEntry ?? true;
    this.showCameraEntry = fields.showCameraEntry ?? true;
    this.showFileEntry = fields.showFileEntry ?? true;
    this.showImageEntry = fields.showImageEntry ?? true;
    this.showVideoEntry = fields.showVideoEntry ?? true;
    this.extraEntries = fields.extraEntries;
  }

  /** Whether an entry of this id stays in the panel. */
  keeps(id: string): boolean {
    switch (id) {
      case 'screen':
        return this.showCameraEntry;
      case 'photo':
        return this.showPhotoEntry;
      case 'file':
        return this.showFileEntry;
      case 'image':
        return this.showImageEntry;
      case 'video':
        return this.showVideoEntry;
      default:
        return true;
    }
  }

  /** The chat page's panel: camera, photo and file. */
  static readonly defaults = new VoxMorePanelConfig();
}
