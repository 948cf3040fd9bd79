import type { ReactNode } from 'react';
import { PageRoute, type NavigatorModel } from '../../../../../platform/toolkit';

/** What a full-screen view of a picture or a video shows. */
export interface MediaViewRequest {
  kind: 'image' | 'video';
  /** A checked address or a local object URL. */
  src: string;
  heroTag: string;
  msgID: string;
}

function PlainMediaView({ request, close }: { request: MediaViewRequest; close: () => void }): ReactNode {
  return (
    <div
      data-testid="media-view"
      data-kind={request.kind}
      onClick={close}
      style={{
        position: 'fixed',
        inset: 0,
        background: '#000',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        zIndex: 1,
      }}
    >
      {request.kind === 'image' ? (
        <img alt="" src={request.src} style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }} />
      ) : (
        <video
          src={request.src}
          controls
          autoPlay
          onClick={(e) => e.stopPropagation()}
          style={{ maxWidth: '100%', maxHeight: '100%' }}
        />
      )}
    </div>
  );
}

/**
 * Opens the full-screen view of a bubble's picture or video. The one place the image and video
 * bubbles open their viewer; a tap on the plain view closes it.
 */
export function openMediaViewer(navigator: NavigatorModel, request: MediaViewRequest): Promise<unknown> {
  const route: PageRoute = new PageRoute(
    () => <PlainMediaView request={request} close={() => navigator.top === route && navigator.pop()} />,
    { name: request.kind === 'image' ? '/imageScreen' : '/videoScreen' },
  );
  return navigator.push(route);
}
