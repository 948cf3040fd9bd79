import { useEffect } from 'react';
import { CallScene } from '../../../../platform/calling/types';
import { unawaited } from '../../../../platform/toolkit';
import { keepAwake } from './calling_host';
import { TelloraRTC, type TelloraRTCProps } from './tellora_rtc';

/** The call page's content: keeps the screen awake in video calls and shows the call screen. */
export function TelloraRTCContainer(props: TelloraRTCProps) {
  const video = props.callScenes === CallScene.video;
  useEffect(() => {
    unawaited(keepAwake(video));
    return () => unawaited(keepAwake(false));
  }, [video]);
  return (
    <div data-testid="call-container" style={{ position: 'absolute', inset: 0, background: 'transparent' }}>
      <TelloraRTC {...props} />
    </div>
  );
}
