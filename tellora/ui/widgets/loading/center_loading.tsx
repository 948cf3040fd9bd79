import type { Listenable } from '../../../../platform/toolkit';
import { useListenable } from '../../../../platform/toolkit';
import { TelloraStatelessWidget } from '../../../common/tellora_state';
import { colorToCss } from '../../utils/color';

/** What the ring reads: the chat store's transfer progress (0 to 100) of a message. */
export interface MessageProgressSource extends Listenable {
  getMessageProgress(msgID: string): number;
}

export interface CenterLoadingProps {
  msgID: string;
  /** The process-wide chat store; the ring redraws whenever it notifies. */
  store: MessageProgressSource;
}

export const PROGRESS_RING_COLOR = 0xff4857e4;

/** The transfer-progress ring of a message, centred in its box while the transfer is under way. */
export function CenterLoading(props: CenterLoadingProps) {
  return <TelloraStatelessWidget voxBuild={() => <CenterLoadingContent {...props} />} />;
}

function CenterLoadingContent({ msgID, store }: CenterLoadingProps) {
  useListenable(store);
  const progress = store.getMessageProgress(msgID);
  if (progress === 0) return null;
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: '100%',
      }}
    >
      <ProgressRing value={progress / 100} />
    </div>
  );
}

const SIZE = 36;
const STROKE = 4;

/** A determinate ring, `value` from 0 to 1, in the primary colour on a white track. */
export function ProgressRing({ value }: { value: number }) {
  const clamped = Math.min(1, Math.max(0, Number.isFinite(value) ? value : 0));
  const r = (SIZE - STROKE) / 2;
  const length = 2 * Math.PI * r;
  return (
    <svg
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={1}
      aria-valuenow={clamped}
      width={SIZE}
      height={SIZE}
      viewBox={`0 0 ${SIZE} ${SIZE}`}
    >
      <circle cx={SIZE / 2} cy={SIZE / 2} r={r} fill="none" stroke="#fff" strokeWidth={STROKE} />
      <circle
        cx={SIZE / 2}
        cy={SIZE / 2}
        r={r}
        fill="none"
        stroke={colorToCss(PROGRESS_RING_COLOR)}
        strokeWidth={STROKE}
        strokeDasharray={`${length * clamped} ${length}`}
        transform={`rotate(-90 ${SIZE / 2} ${SIZE / 2})`}
      />
    </svg>
  );
}
