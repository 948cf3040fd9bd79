import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import type { QuessaUserProfile } from '../../../tellora/business_logic/model/quessa_user_profile';
import { useScreen } from '../common/use_screen';
import { ProfileTab } from './profile_tab';
import { chooseSelectorLayout, showsRightFade } from './selector_layout';

export interface ProfileSelectorProps {
  profiles: readonly QuessaUserProfile[];
  /** The selected profile's ID; an absent ID selects the profiles without one. */
  selectedId: number | undefined;
  /** Called with the tapped profile, also when it is already the selected one. */
  onChange: (profile: QuessaUserProfile) => void;
}

const fade: CSSProperties = {
  position: 'absolute',
  top: 0,
  right: 0,
  bottom: 0,
  width: 24,
  pointerEvents: 'none',
  background: 'linear-gradient(to right, rgba(255, 255, 255, 0), rgba(255, 255, 255, 0.898))',
};

/** The row of child-profile tabs; it holds no selection of its own. */
export function ProfileSelector({ profiles, selectedId, onChange }: ProfileSelectorProps) {
  const screen = useScreen();
  const layout = chooseSelectorLayout(profiles.length, screen.isTablet, screen.width);
  const row = useRef<HTMLDivElement | null>(null);
  const [fadeShown, setFadeShown] = useState(false);

  const measure = useCallback(() => {
    const el = row.current;
    setFadeShown(el === null ? false : showsRightFade(el));
  }, []);

  // After the first frame, and again whenever the profiles or the layout change the row's extent.
  useEffect(() => {
    const frame = requestAnimationFrame(measure);
    return () => cancelAnimationFrame(frame);
  }, [measure, profiles, layout.centred, layout.itemWidth, screen.width]);

  if (!layout.visible) return null;

  const rowStyle: CSSProperties = {
    display: 'flex',
    overflowX: 'auto',
    scrollbarWidth: 'none',
    ...(layout.centred ? { width: 'fit-content', maxWidth: '100%', margin: '0 auto' } : { width: '100%' }),
  };
  return (
    <div style={{ position: 'relative', padding: '2px 4px' }} data-testid="profile-selector">
      <div ref={row} role="tablist" aria-label="Child profiles" style={rowStyle} onScroll={measure}>
        {profiles.map((profile, i) => (
          <ProfileTab
            key={`${i}:${profile.profileId ?? ''}`}
            profile={profile}
            selected={profile.profileId === selectedId}
            width={layout.itemWidth}
            maxWidth={layout.maxItemWidth}
            onTap={() => onChange(profile)}
          />
        ))}
      </div>
      {fadeShown && <div data-testid="right-fade" style={fade} />}
    </div>
  );
}
