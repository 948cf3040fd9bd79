/** File sizes as "512B", "1.50KB", "1.00MB", "1.00GB": two decimals from a kilobyte on, no blank. */
export function showFileSize(bytes: number): string {
  if (bytes < 1024) return `${bytes}B`;
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(2)}KB`;
  if (bytes < 1024 * 1024 * 1024) return `${(bytes / (1024 * 1024)).toFixed(2)}MB`;
  return `${(bytes / (1024 * 1024 * 1024)).toFixed(2)}GB`;
}

/** The text after the last "." (the whole name without one); none for an empty name. */
export function fileExtension(fileName: string | undefined): string | undefined {
  if (fileName === undefined || fileName === '') return undefined;
  const dot = fileName.lastIndexOf('.');
  return dot < 0 ? fileName : fileName.slice(dot + 1);
}

export type FileIconKind = 'word' | 'ppt' | 'excel' | 'pdf' | 'zip' | 'txt' | 'image_icon' | 'unknown';

const ICONS: readonly [FileIconKind, readonly string[]][] = [
  ['word', ['doc', 'docx']],
  ['ppt', ['ppt', 'pptx']],
  ['excel', ['xls', 'xlsx']],
  ['pdf', ['pdf']],
  ['zip', ['zip', 'rar', '7z', 'tar', 'gz', 'xz', 'bz2']],
  ['txt', ['txt']],
  ['image_icon', ['jpg', 'bmp', 'gif', 'png', 'jpeg', 'tif', 'wmf', 'dib']],
];

/** The icon of a file type by its lower-cased extension. */
export function fileIconKind(extension: string | undefined): FileIconKind {
  const lower = extension?.toLowerCase();
  if (lower === undefined) return 'unknown';
  return ICONS.find(([, list]) => list.includes(lower))?.[0] ?? 'unknown';
}

/** The asset name the icon stands for, "images/<kind>.png". */
export function fileIconAsset(extension: string | undefined): string {
  return `images/${fileIconKind(extension)}.png`;
}

export const DOWNLOADING_TEXT = '正在下载中';
export const QUEUED_TEXT = '已加入待下载队列，其他文件下载中';
export const OPEN_FILE_MESSAGE = '“{{option2}}”暂不可以打开此类文件，你可以使用其他应用打开并预览';
export const OPEN_WITH_OTHER_APP = '用其他应用打开';
export const CANCEL_TEXT = '取消';
export const STORAGE_PERMISSION = 15;
