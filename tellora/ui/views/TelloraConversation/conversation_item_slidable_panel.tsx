import type { CSSProperties } from 'react';
import { TelloraStatelessWidget } from '../../../common/tellora_state';
import { colorToCss, type Color } from '../../utils/color';

export interface ConversationItemSlidablePanelProps {
  backgroundColor: Color;
  label: string;
  onPressed: () => void;
  spacing?: number;
}

/**
 * One swipe action of a conversation row: flex 1, white on its colour, square corners. The row
 * closes itself after the tap (`onClose`, set by the row).
 */
export function ConversationItemSlidablePanel(
  props: ConversationItemSlidablePanelProps & { onClose?: () => void },
) {
  return <TelloraStatelessWidget voxBuild={() => <PanelContent {...props} />} />;
}

function PanelContent({
  backgroundColor,
  label,
  onPressed,
  spacing = 4,
  onClose,
}: ConversationItemSlidablePanelProps & { onClose?: () => void }) {
  const style: CSSProperties = {
    flex: 1,
    height: '100%',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing,
    background: colorToCss(backgroundColor),
    color: '#fff',
    border: 'none',
    borderRadius: 0,
    fontSize: 14,
    cursor: 'pointer',
  };
  return (
    <button
      type="button"
      style={style}
      data-testid="slidable-action"
      onClick={(e) => {
        e.stopPropagation();
        onPressed();
        onClose?.();
      }}
    >
      {label}
    </button>
  );
}
