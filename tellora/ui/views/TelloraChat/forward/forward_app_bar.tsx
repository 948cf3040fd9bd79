import { t } from '../../../../../platform/i18n';
import { colorToCss } from '../../../utils/color';
import { FORWARD_DIVIDER } from '../../../widgets/forward/forward_colors';
import { ICON_NAVBAR_BACK, kitImageUrl } from '../../../widgets/kit_images/kit_images';

/** The forward page's white app bar: "Choose a Chat" and the back picture. */
export function ForwardAppBar({ onBack }: { onBack: () => void }) {
  return (
    <header
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
        height: 44,
        background: '#fff',
        borderBottom: `0.5px solid ${colorToCss(FORWARD_DIVIDER)}`,
      }}
    >
      <button
        type="button"
        aria-label={t('返回')}
        onClick={onBack}
        style={{
          position: 'absolute',
          left: 8,
          border: 'none',
          background: 'none',
          padding: 4,
          lineHeight: 0,
          cursor: 'pointer',
        }}
      >
        <img
          alt=""
          data-asset={ICON_NAVBAR_BACK}
          src={kitImageUrl(ICON_NAVBAR_BACK)}
          width={24}
          height={24}
        />
      </button>
      <h1 style={{ margin: 0, fontSize: 17, fontWeight: 600, color: '#000' }}>{t('Choose a Chat')}</h1>
    </header>
  );
}
