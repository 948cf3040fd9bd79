import { t } from '../../../../platform/i18n';
import { TelloraStatelessWidget } from '../../../common/tellora_state';
import { colorToCss } from '../../utils/color';

const CAUTION = 0xffff584c;
const GREY = 0xff999999;

/** The marker in front of a draft: "[Draft] " in the caution colour. */
export function getDraftShowText(): string {
  return `[${t('草稿')}] `;
}

/** A conversation's draft in its row: the marker, then the draft's text on one line. */
export function TelloraDraftText({ draftText }: { draftText: string }) {
  return (
    <TelloraStatelessWidget
      voxBuild={() => (
        <span
          data-testid="draft-text"
          style={{
            display: 'block',
            fontSize: 14,
            color: colorToCss(GREY),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          <span style={{ color: colorToCss(CAUTION) }}>{getDraftShowText()}</span>
          {draftText}
        </span>
      )}
    />
  );
}
