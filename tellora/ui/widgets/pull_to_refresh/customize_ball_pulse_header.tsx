import { TelloraStatelessWidget } from '../../../common/tellora_state';
import { colorToCss } from '../../utils/color';
import {
  BALL_PULSE_COLOR,
  PULL_LOADING_ASSET,
  ballPulseAnimates,
  type RefreshIndicatorState,
} from './refresh_mode';

const KEYFRAMES =
  '@keyframes tellora-ball-pulse { 0%, 80%, 100% { transform: scale(0.45); opacity: 0.45; } 40% { transform: scale(1); opacity: 1; } }';

/** The conversation list's pull-to-refresh header: three pulsing balls while a pull is under way. */
export function CustomizeBallPulseHeader(props: RefreshIndicatorState) {
  return <TelloraStatelessWidget voxBuild={() => <BallPulseHeaderWidget {...props} />} />;
}

/** The header's content; its one flag, whether the animation runs, follows the refresh mode. */
export function BallPulseHeaderWidget({ mode, indicatorExtent, noMore }: RefreshIndicatorState) {
  if (noMore) return null;
  const running = ballPulseAnimates(mode);
  return (
    <div
      data-testid="ball-pulse-header"
      data-asset={PULL_LOADING_ASSET}
      data-running={running}
      style={{
        width: '100%',
        height: Math.max(0, indicatorExtent),
        background: 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
        gap: 6,
      }}
    >
      <style>{KEYFRAMES}</style>
      {[0, 1, 2].map((i) => (
        <span
          key={i}
          style={{
            width: 10,
            height: 10,
            borderRadius: '50%',
            background: colorToCss(BALL_PULSE_COLOR),
            animation: `tellora-ball-pulse 0.9s ${i * 0.15}s ease-in-out infinite`,
            animationPlayState: running ? 'running' : 'paused',
          }}
        />
      ))}
    </div>
  );
}
