/*
 * Maps a file extension to a kind and draws a coloured page with a short label for it. The kind
 * selects the look, while the asset name derived from the same extension is only exposed as a data
 * attribute.
 */
import { fileIconAsset, fileIconKind, type FileIconKind } from './file_rules';

/**
 * The Record type demands an entry for each FileIconKind, so a new kind fails to compile until it
 * has a look. Labels longer than one character are drawn at size 9, such as PDF, and single ones
 * at 14, such as W.
 */
const LOOKS: Record<FileIconKind, { color: string; label: string }> = {
  word: { color: '#2b5797', label: 'W' },
  ppt: { color: '#d24726', label: 'P' },
  excel: { color: '#1e7145', label: 'X' },
  pdf: { color: '#e02f2f', label: 'PDF' },
  zip: { color: '#8e6c3a', label: 'ZIP' },
  txt: { color: '#6b7280', label: 'TXT' },
  image_icon: { color: '#3a8ee6', label: 'IMG' },
  unknown: { color: '#a0a4ad', label: '?' },
};

/** The type icon of a file, 50 by 50 with 4 of padding, chosen by its extension. */
export function TelloraFileIcon({ extension }: { extension: string | undefined }) {
  const kind = fileIconKind(extension);
  const look = LOOKS[kind];
  return (
    <div
      data-testid="file-icon"
      data-asset={fileIconAsset(extension)}
      style={{ width: 50, height: 50, padding: 4, boxSizing: 'border-box', flex: 'none' }}
    >
      <svg viewBox="0 0 42 42" width="42" height="42" aria-hidden>
        <path d="M8 2 H28 L36 10 V40 H8 Z" fill={look.color} />
        <path d="M28 2 V10 H36" fill="rgba(255,255,255,0.45)" />
        <text
          x="22"
          y="30"
          textAnchor="middle"
          fontSize={look.label.length > 1 ? 9 : 14}
          fill="#fff"
          fontWeight="700"
        >
          {look.label}
        </text>
      </svg>
    </div>
  );
}
