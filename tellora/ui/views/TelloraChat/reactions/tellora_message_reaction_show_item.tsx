/*
 * Draws one emoji's reactions as a rounded chip with three separate tap targets. The emoji reports
 * a toggle, a name may report a tap on that user, and the total asks for the full list. Names and
 * total are built first and handed to the wrapping widget together with the width limit. The chip
 * keeps no state: what it shows comes from its props and the host platform.
 */
import { t } from '../../../../../platform/i18n';
import { getHostOs } from '../../../../../platform/device';
import { ExtendedWrap } from '../../../widgets/extended_wrap/extended_wrap';
import { canTapReactor, reactionEmoji, reactorName, type Reactor } from '../message_data/reactors';

/**
 * The placeholder option1 is filled with the number of reactors as text.
 */
export const REACTION_TOTAL_TEXT = '...共{{option1}}人';
export const REACTION_NAME_COLOR = '#616669';

export interface TelloraMessageReactionShowItemProps {
  codePoint: number;
  /**
   * Names appear in this order. The IDs also serve as React keys, so they must be unique within
   * one chip.
   */
  userIDs: readonly string[];
  reactors: readonly Reactor[];
  selfUserID: string;
  /** The widest the names may be (80 % of the room under the bubble). */
  namesMaxWidth: number;
  onTapSticker: () => void;
  onShowMore: () => void;
  onTapUser: ((userID: string) => void) | null;
}

/** One reaction chip: the emoji (a tap toggles the user's reaction), a divider and the names. */
export function TelloraMessageReactionShowItem(props: TelloraMessageReactionShowItemProps) {
  const ios = getHostOs() === 'ios';
  const names = props.userIDs.map((userID) => {
    // Without a tap callback, or where the rule refuses this user, the name is plain text with no
    // handler.
    const tappable = canTapReactor(userID, props.selfUserID, props.onTapUser !== null);
    return (
      <span
        key={userID}
        data-testid="reactor-name"
        onClick={tappable ? () => props.onTapUser?.(userID) : undefined}
        style={{ fontSize: 12, color: REACTION_NAME_COLOR, cursor: tappable ? 'pointer' : undefined }}
      >
        {reactorName(userID, props.reactors)}
      </span>
    );
  });
  // Passed to the wrap as its overflow element. It counts all reactors of the emoji, not just the
  // names that are left out.
  const total = (
    <span
      data-testid="reaction-total"
      onClick={props.onShowMore}
      style={{ fontSize: 12, color: REACTION_NAME_COLOR, cursor: 'pointer' }}
    >
      {t(REACTION_TOTAL_TEXT, { option1: String(props.userIDs.length) })}
    </span>
  );
  return (
    <div
      data-testid="reaction-chip"
      data-code-point={props.codePoint}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        borderRadius: 20,
        background: 'rgba(138,138,138,0.1)',
        padding: '2px 10px',
        maxWidth: '100%',
        boxSizing: 'border-box',
      }}
    >
      <span
        role="button"
        data-testid="reaction-emoji"
        onClick={(e) => {
          // Keeps the tap from also reaching click handlers on the elements around the chip. The
          // names and the total do let their clicks bubble up.
          e.stopPropagation();
          props.onTapSticker();
        }}
        style={{ fontSize: ios ? 16 : 12, cursor: 'pointer', lineHeight: 1.4 }}
      >
        {reactionEmoji(props.codePoint)}
      </span>
      <span style={{ width: 1, height: 14, background: '#999', margin: '0 6px', flex: 'none' }} />
      <ExtendedWrap overflow={total} maxWidth={props.namesMaxWidth}>
        {names}
      </ExtendedWrap>
    </div>
  );
}
