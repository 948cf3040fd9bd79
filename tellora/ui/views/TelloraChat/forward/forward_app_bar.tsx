/*
 * Dresses the shared page bar with the forward page's fixed title, colours and hairline edge,
 * leaving the caller to supply just the back action.
 */
import { t } from '../../../../../platform/i18n';
import { colorToCss } from '../../../utils/color';
import { FORWARD_DIVIDER } from '../../../widgets/forward/forward_colors';
import { ICON_NAVBAR_BACK, kitImageUrl } from '../../../widgets/kit_images/kit_images';
import { KitPageAppBar } from '../../TelloraGroup/kit_page_app_bar';

/**
 * Built once at module load, so each render hands the bar the same object.
 */
const backImage = { src: kitImageUrl(ICON_NAVBAR_BACK), asset: ICON_NAVBAR_BACK };

/** The forward page's white app bar: "Choose a Chat" and the back picture. */
export function ForwardAppBar({ onBack }: { onBack: () => void }) {
  return (
    <KitPageAppBar
      title={'Choose a Chat'}
      color="#000"
      backImage={backImage}
      onBack={onBack}
      backLabel={t('返回')}
      edge={`0 0.5px 0 ${colorToCss(FORWARD_DIVIDER)}`}
    />
  );
}
