import { t } from '../../../../../platform/i18n';
import { TelloraState } from '../../../../common/tellora_state';
import { kitImageUrl } from '../../../widgets/kit_images/kit_images';
import { faceStickerSource } from '../message_data/face_sticker';
import { TelloraMessageReactionWrapper } from './tellora_message_reaction_wrapper';

/** The stickers the app ships; a face message naming anything else shows its summary instead. */
export const KNOWN_FACE_STICKERS: ReadonlySet<string> = new Set<string>();

export interface TelloraFaceElemProps {
  /** The face element's data: an http(s) address or the name of one of the app's stickers. */
  path: string;
  isJump: boolean;
  clearJump?: () => void;
}

/** A sticker message: the picture from the network or from the app's own stickers. */
export function TelloraFaceElem(props: TelloraFaceElemProps) {
  return (
    <TelloraState>
      <FaceBubble {...props} />
    </TelloraState>
  );
}

function FaceBubble({ path, isJump, clearJump }: TelloraFaceElemProps) {
  const source = faceStickerSource(path, KNOWN_FACE_STICKERS);
  const src =
    source.kind === 'network' ? source.url : source.kind === 'asset' ? kitImageUrl(source.name) : undefined;
  return (
    <TelloraMessageReactionWrapper isJump={isJump} clearJump={clearJump}>
      <div
        data-testid="face-bubble"
        data-source={source.kind}
        style={{ padding: 10, maxWidth: '30vw', boxSizing: 'border-box' }}
      >
        {src === undefined ? (
          <span style={{ color: '#999', fontSize: 14 }}>{t('[表情]')}</span>
        ) : (
          <img alt="" src={src} style={{ display: 'block', maxWidth: '100%' }} />
        )}
      </div>
    </TelloraMessageReactionWrapper>
  );
}
