import { TelloraStatelessWidget } from '../../../common/tellora_state';
import { kitImageUrl, MESSAGE_SENDING } from '../kit_images/kit_images';

export interface LoadingProps {
  width: number;
  height: number;
  /** A kit picture name; "images/message_sending.png" when absent. */
  imagePath?: string;
}

// One turn of the animation lasts 1 s and goes from 0 to 0.9 of a full turn, then restarts at 0,
// so the picture jumps back by a tenth of a turn each second.
const KEYFRAMES =
  '@keyframes tellora-loading-turn { from { transform: rotate(0turn); } to { transform: rotate(0.9turn); } }';

/** The sending spinner: a kit picture turning continuously while the view exists. */
export function Loading(props: LoadingProps) {
  return <TelloraStatelessWidget voxBuild={() => <LoadingContent {...props} />} />;
}

function LoadingContent({ width, height, imagePath = MESSAGE_SENDING }: LoadingProps) {
  return (
    <span
      role="progressbar"
      aria-label="sending"
      style={{ display: 'inline-block', width, height, lineHeight: 0 }}
    >
      <style>{KEYFRAMES}</style>
      <img
        alt=""
        data-asset={imagePath}
        src={kitImageUrl(imagePath) ?? kitImageUrl(MESSAGE_SENDING)}
        style={{
          width: 14,
          height: 14,
          animation: 'tellora-loading-turn 1s linear infinite',
        }}
      />
    </span>
  );
}
