import { t } from '../../../../platform/i18n';
import { TelloraStatelessWidget } from '../../../common/tellora_state';
import { ImageButton } from '../image_screen/image_button';
import { PLAY_IMAGE } from '../image_screen/viewer_images';

export interface CenterPlayButtonProps {
  show: boolean;
  onPressed: () => void;
}

/** The big play button in the middle of the video, fading in and out over 300 ms. */
export function CenterPlayButton({ show, onPressed }: CenterPlayButtonProps) {
  return (
    <TelloraStatelessWidget
      voxBuild={() => (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: 'transparent',
            pointerEvents: 'none',
          }}
        >
          <ImageButton
            asset={PLAY_IMAGE}
            size={86}
            label={t('播放')}
            onPress={onPressed}
            style={{ opacity: show ? 1 : 0, transition: 'opacity 300ms', pointerEvents: 'auto' }}
          />
        </div>
      )}
    />
  );
}
