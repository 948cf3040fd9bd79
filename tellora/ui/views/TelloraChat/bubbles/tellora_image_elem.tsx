/*
 * Draws an image message and opens the media viewer on a tap. The address and the proportions come
 * from imageSources, which is told whether this bubble ever saw the message being sent. An empty
 * address or a failed load puts a placeholder, which has no tap handler here, in the picture's
 * place.
 */
import { useState } from 'react';
import { ImMessageStatus, type ImMessage } from '../../../../../platform/im/records';
import { clock, useNavigator } from '../../../../../platform/toolkit';
import { TelloraState } from '../../../../common/tellora_state';
import { MediaPlaceholder } from './media_placeholder';
import { openMediaViewer } from './media_open';
import { heroTag, imageSources } from './media_rules';
import { TelloraMessageReactionWrapper } from './tellora_message_reaction_wrapper';

export interface TelloraImageElemProps {
  message: ImMessage;
  isJump: boolean;
  clearJump?: () => void;
  /** "reply" inside a quote, "merger" inside a merged-message view. */
  origin?: string;
}

const MAX_HEIGHT = 256;

/** An image message: the best picture at hand, clipped to rounded corners; a tap opens the viewer. */
export function TelloraImageElem(props: TelloraImageElemProps) {
  return (
    <TelloraState>
      <ImageBubble {...props} />
    </TelloraState>
  );
}

function ImageBubble({ message, isJump, clearJump, origin }: TelloraImageElemProps) {
  const navigator = useNavigator();
  // Once seen sending, an own picture keeps its local copy for the bubble's whole life.
  const [seenSending, setSeenSending] = useState(false);
  // State is set during render, which React allows for the component itself and follows with an
  // immediate re-render. The seenSending test is what stops this from looping while the message is
  // still sending.
  if (message.status === ImMessageStatus.sending && !seenSending) setSeenSending(true);
  // Nothing here sets this back to false, so after one load error the placeholder stays until the
  // component is mounted anew.
  const [failed, setFailed] = useState(false);
  // The clock reading is divided by 1000 and rounded up, so 1500 becomes 2; heroTag below gets the
  // raw reading.
  const sources = imageSources(message, seenSending, Math.ceil(clock.now() / 1000));
  // Kept in one constant so that the tag on the bubble and the tag handed to the viewer are the
  // same for a given render.
  const tag = heroTag(message, origin, clock.now());
  const open = () =>
    void openMediaViewer(navigator, {
      kind: 'image',
      message,
      heroTag: tag,
    });
  const isSelf = message.isSelf !== false;
  return (
    <TelloraMessageReactionWrapper isJump={isJump} clearJump={clearJump}>
      <div
        data-testid="image-bubble"
        data-hero={tag}
        style={{
          minWidth: 64,
          maxWidth: '50vw',
          maxHeight: MAX_HEIGHT,
          display: 'flex',
          justifyContent: isSelf ? 'flex-end' : 'flex-start',
        }}
      >
        {sources.displayUrl === '' || failed ? (
          <MediaPlaceholder />
        ) : (
          <img
            alt=""
            src={sources.displayUrl}
            onClick={open}
            onError={() => setFailed(true)}
            style={{
              display: 'block',
              width: sources.width,
              minWidth: 20,
              minHeight: 20,
              maxWidth: '100%',
              maxHeight: MAX_HEIGHT,
              aspectRatio: String(sources.aspectRatio),
              objectFit: 'contain',
              objectPosition: 'top center',
              borderRadius: 5,
              cursor: 'pointer',
            }}
          />
        )}
      </div>
    </TelloraMessageReactionWrapper>
  );
}
