import { useEffect, useEffectEvent, useRef } from 'react';
import { registerView, unregisterView } from './view_registry';
import type { CallVideoViewProps } from './types';

export interface CallVideoViewOwnProps extends CallVideoViewProps {
  /** Mutes the element; peers' audio plays through the engine's own sink, so views default to muted. */
  muted?: boolean;
  className?: string;
}

/** A video view that the engine fills by its view ID, reported once it is on screen. */
export function CallVideoView({ onViewCreated, muted = true, className }: CallVideoViewOwnProps) {
  const ref = useRef<HTMLVideoElement>(null);
  // The callback may change on every render; the view reports itself once, when it mounts.
  const created = useEffectEvent((viewId: number) => onViewCreated(viewId));

  useEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const viewId = registerView(element);
    created(viewId);
    return () => {
      unregisterView(viewId);
      element.srcObject = null;
    };
  }, []);

  return (
    <video ref={ref} className={className} autoPlay playsInline muted={muted} data-testid="call-video-view" />
  );
}
