import { useState } from 'react';
import type { ImUserStatus } from '../../../../platform/im/records';
import { TelloraStatelessWidget } from '../../../common/tellora_state';
import { colorToCss } from '../../utils/color';
import { kitImageUrl } from '../kit_images/kit_images';
import { borderRadiusCss, type BorderRadius } from './border_radius';
import { AVATAR_DEFAULT_RADIUS, defaultHeadOf, isLoadableFaceUrl, onlineDotColor } from './avatar_rules';
import './avatar.css';

export interface AvatarProps {
  faceUrl: string;
  /** Corner radii of the picture; 4.8 on every corner when absent. */
  borderRadius?: BorderRadius;
  /** Draws the online dot when its status type is present and not 0. */
  onlineStatus?: ImUserStatus;
  /** 1 one-to-one (the default); any other value a group. */
  type?: number;
}

/** A face picture that fills its box (the caller sizes it), with an optional online dot. */
export function Avatar(props: AvatarProps) {
  return <TelloraStatelessWidget voxBuild={() => <AvatarContent {...props} />} />;
}

function AvatarContent({
  faceUrl,
  borderRadius = AVATAR_DEFAULT_RADIUS,
  onlineStatus,
  type = 1,
}: AvatarProps) {
  // Remembers which address failed, so a new address is tried again.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const useNetwork = isLoadableFaceUrl(faceUrl) && failedUrl !== faceUrl;
  const asset = defaultHeadOf(type);
  const dot = onlineDotColor(onlineStatus);
  return (
    <div data-testid="avatar" className="tellora-avatar">
      <img
        alt=""
        draggable={false}
        data-asset={useNetwork ? undefined : asset}
        src={useNetwork ? faceUrl : kitImageUrl(asset)}
        onError={useNetwork ? () => setFailedUrl(faceUrl) : undefined}
        style={{ borderRadius: borderRadiusCss(borderRadius) }}
      />
      {dot !== undefined && (
        <span
          data-testid="online-dot"
          style={{
            position: 'absolute',
            right: -4,
            bottom: -4,
            width: 12,
            height: 12,
            boxSizing: 'border-box',
            borderRadius: '50%',
            border: '2px solid #fff',
            background: colorToCss(dot),
          }}
        />
      )}
    </div>
  );
}
