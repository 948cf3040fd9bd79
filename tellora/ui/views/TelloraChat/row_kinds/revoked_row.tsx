/*
 * Renders what `revokedRowContent` decides for a revoked message: the notice alone, or the notice
 * followed by a link that hands the old text to `onReEdit`. The clock is read inside the build and
 * no timer is set here, so a link on screen stays until something rebuilds the row.
 */
import type { ImMessage } from '../../../../../platform/im/records';
import { TelloraStatelessWidget } from '../../../../common/tellora_state';
import { colorToCss } from '../../../utils/color';
import { revokedRowContent } from './row_kind';
import { centredNoticeLine, RE_EDIT_LINK_COLOR } from './row_styles';

export interface RevokedRowProps {
  message: ImMessage;
  /** Takes the revoked text back for editing (the per-chat model's `editRevokedMsg`). */
  onReEdit: (text: string) => void;
}

/** The line a revoked message leaves; an own text revoked just now can be edited again. */
export function RevokedRow({ message, onReEdit }: RevokedRowProps) {
  return (
    <TelloraStatelessWidget
      voxBuild={() => {
        const content = revokedRowContent(message);
        return (
          <div
            data-testid="revoked-row"
            style={{ ...centredNoticeLine, whiteSpace: content.kind === 'reEdit' ? 'nowrap' : 'normal' }}
          >
            {content.notice}
            {content.kind === 'reEdit' && (
              <span
                role="button"
                tabIndex={0}
                onClick={() => onReEdit(content.text)}
                onKeyDown={(e) => {
                  // A span gets no click from the keyboard as a native button does, so Enter and
                  // Space are handled here.
                  if (e.key === 'Enter' || e.key === ' ') onReEdit(content.text);
                }}
                style={{ color: colorToCss(RE_EDIT_LINK_COLOR), cursor: 'pointer' }}
              >
                {content.action}
              </span>
            )}
          </div>
        );
      }}
    />
  );
}
