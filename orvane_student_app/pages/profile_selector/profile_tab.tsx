/*
 * Draws a single tab of the profile selector: name, optional unread dot and indicator bar. It is
 * purely presentational, as the parent decides selection and widths and receives the tap.
 */
import type { CSSProperties } from 'react';
import type { QuessaUserProfile } from '../../../tellora/business_logic/model/quessa_user_profile';
import { APP_FONT_FAMILY } from '../../utils/text_styles';

/** The toolkit's standard red. */
const STANDARD_RED = '#F44336';
const INK = '#161A38';
const INDICATOR = '#4857E4';

export interface ProfileTabProps {
  profile: QuessaUserProfile;
  selected: boolean;
  /**
   * Null leaves the width to the content; a number fixes it, padding included.
   */
  width: number | null;
  maxWidth: number | null;
  onTap: () => void;
}

/** One child's tab: the first name, the unread dot, and the indicator bar when selected. */
export function ProfileTab({ profile, selected, width, maxWidth, onTap }: ProfileTabProps) {
  // Not shrinking lets many tabs overflow the row, which then scrolls instead of squeezing them.
  // With border-box, a 180 px tab has 164 px left for the name after its padding.
  const tab: CSSProperties = {
    boxSizing: 'border-box',
    flexShrink: 0,
    padding: '0 8px',
    width: width ?? undefined,
    maxWidth: maxWidth ?? undefined,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    cursor: 'pointer',
    background: 'transparent',
    border: 'none',
  };
  const name: CSSProperties = {
    display: 'block',
    overflow: 'hidden',
    whiteSpace: 'nowrap',
    textOverflow: 'ellipsis',
    textAlign: 'center',
    fontFamily: APP_FONT_FAMILY,
    fontSize: 16,
    color: selected ? INK : 'rgba(22, 26, 56, 0.6)',
    fontWeight: selected ? 900 : 400,
  };
  // The dot sits beside the name span, not inside it, because that span hides its overflow and
  // would clip a dot placed 5 px outside. The bar is merely transparent when unselected, so
  // selecting a tab does not change its height.
  return (
    <div role="tab" aria-selected={selected} style={tab} onClick={onTap}>
      <span style={{ position: 'relative', maxWidth: '100%', display: 'inline-flex' }}>
        <span style={name}>{profile.firstName ?? ''}</span>
        {profile.unreadCount > 0 && (
          <span
            data-testid="unread-dot"
            style={{
              position: 'absolute',
              top: 0,
              right: -5,
              width: 6,
              height: 6,
              borderRadius: 3,
              background: STANDARD_RED,
            }}
          />
        )}
      </span>
      <div style={{ height: 8 }} />
      <div
        data-testid={selected ? 'tab-indicator' : undefined}
        style={{ width: 32, height: 3, borderRadius: 2, background: selected ? INDICATOR : 'transparent' }}
      />
    </div>
  );
}
