import { useState } from 'react';
import { isLoadableFaceUrl } from '../avatar/avatar_rules';
import { DEFAULT_GROUP_HEAD, IC_DEFAULT_AVATAR, kitImageUrl } from '../kit_images/kit_images';

/** The kit picture of a conversation without a usable face: a person for type 1, else a group. */
export function defaultConversationPicture(type: number | undefined): string {
  return type === 1 ? IC_DEFAULT_AVATAR : DEFAULT_GROUP_HEAD;
}

export interface ConversationPictureProps {
  faceUrl: string;
  type: number | undefined;
}

/**
 * A conversation's 32 × 32 picture with corners of 4. The default picture shows underneath while
 * the face loads and stays when the face is missing, not a web address, or fails to load.
 */
export function ConversationPicture({ faceUrl, type }: ConversationPictureProps) {
  // Remembers which address failed, so a new address is tried again.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const [loadedUrl, setLoadedUrl] = useState<string | null>(null);
  const asset = defaultConversationPicture(type);
  const tryNetwork = isLoadableFaceUrl(faceUrl) && failedUrl !== faceUrl;
  const loaded = tryNetwork && loadedUrl === faceUrl;
  const fill = { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' } as const;
  return (
    <span
      data-testid="conversation-picture"
      style={{
        position: 'relative',
        display: 'block',
        flex: 'none',
        width: 32,
        height: 32,
        borderRadius: 4,
        overflow: 'hidden',
      }}
    >
      {!loaded && <img alt="" draggable={false} data-asset={asset} src={kitImageUrl(asset)} style={fill} />}
      {tryNetwork && (
        <img
          alt=""
          draggable={false}
          src={faceUrl}
          onLoad={() => setLoadedUrl(faceUrl)}
          onError={() => setFailedUrl(faceUrl)}
          style={{ ...fill, opacity: loaded ? 1 : 0 }}
        />
      )}
    </span>
  );
}
