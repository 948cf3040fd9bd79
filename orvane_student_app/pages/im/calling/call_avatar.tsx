import { useState } from 'react';
import defaultAvatar from './assets/default_avatar.svg';

/**
 * The caller's picture: the profile's address, with the app's default picture while it loads, when it
 * fails and when there is none.
 */
export function CallAvatar({ faceUrl, size }: { faceUrl: string | undefined; size: number }) {
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const usable = faceUrl !== undefined && faceUrl !== '' && !failed;
  return (
    <div
      data-testid="call-avatar"
      style={{
        width: size,
        height: size,
        borderRadius: 8,
        overflow: 'hidden',
        backgroundImage: loaded && usable ? undefined : `url("${defaultAvatar}")`,
        backgroundSize: 'cover',
      }}
    >
      {usable && (
        <img
          src={faceUrl}
          alt=""
          width={size}
          height={size}
          style={{ objectFit: 'cover', display: loaded ? 'block' : 'none' }}
          onLoad={() => setLoaded(true)}
          onError={() => setFailed(true)}
        />
      )}
    </div>
  );
}
