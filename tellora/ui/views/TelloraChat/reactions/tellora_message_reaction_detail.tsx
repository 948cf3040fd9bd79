/*
 * Shows who reacted to a message, split by emoji, inside a bottom sheet. The sheet component draws
 * the header and passes its props on to the tabbed body, which holds the only state: the index of
 * the selected tab. That index picks one sticker, whose user IDs become the rows, and the reactor
 * records supply faces and names for them. Taps on a row go out through the callback in the props,
 * and closing is left to the caller's close function.
 */
import { useState } from 'react';
import { t } from '../../../../../platform/i18n';
import { Avatar } from '../../../widgets/avatar/avatar';
import type { ReactionSticker } from '../message_data/message_reactions';
import { canTapReactor, reactionEmoji, reactorName, type Reactor } from '../message_data/reactors';

/**
 * Used as the key for the translation lookup; the tests see it rendered as "Reaction Detail".
 */
export const REACTION_DETAIL_TITLE = '回应详情';

export interface TelloraMessageReactionDetailProps {
  /**
   * An index into stickers, so the caller must count in the same order. Values out of range are
   * clamped.
   */
  initIndex: number;
  reactors: readonly Reactor[];
  stickers: readonly ReactionSticker[];
  selfUserID: string;
  /**
   * Null turns tapping off for the rows.
   */
  onTapUser: ((userID: string) => void) | null;
}

/** The reactions of a message by emoji: one tab per emoji, each listing who reacted with it. */
export function TelloraMessageReactionDetail(props: TelloraMessageReactionDetailProps) {
  // With three stickers, 5 becomes 2 and -1 becomes 0. With no stickers the upper bound is -1, so
  // no sticker is found and the list stays empty. The value is used on the first render only: a
  // later change of initIndex does not move the selection.
  const [selected, setSelected] = useState(Math.min(Math.max(props.initIndex, 0), props.stickers.length - 1));
  const sticker = props.stickers[selected];
  return (
    <div style={{ padding: '0 12px', display: 'flex', flexDirection: 'column', minHeight: 0, flex: 1 }}>
      <div role="tablist" style={{ display: 'flex', overflowX: 'auto', gap: 12, marginBottom: 4 }}>
        {props.stickers.map((s, i) => (
          <button
            key={s.key}
            role="tab"
            type="button"
            aria-selected={i === selected}
            onClick={() => setSelected(i)}
            style={{
              border: 'none',
              background: 'none',
              padding: '12px 0',
              borderBottom: `2px solid ${i === selected ? '#4857e4' : 'transparent'}`,
              color: i === selected ? '#4857e4' : '#62626b',
              fontWeight: i === selected ? 700 : 400,
            }}
          >
            <span style={{ borderRadius: 20, background: 'rgba(138,138,138,0.1)', padding: '2px 10px 1px' }}>
              <span style={{ fontSize: 16 }}>{reactionEmoji(s.codePoint)}</span>
              <span style={{ marginLeft: 6 }}>{s.userIDs.length}</span>
            </span>
          </button>
        ))}
      </div>
      <div style={{ overflowY: 'auto' }}>
        {sticker?.userIDs.map((userID) => {
          // Needed for the face only. A user without a record still gets the empty 40 px box, so
          // that the names stay in line, and the name is worked out separately from the ID.
          const known = props.reactors.find((r) => r.userID === userID);
          // The same rule as for the names in a chip. Rows that fail it get neither a click
          // handler nor a pointer cursor.
          const tappable = canTapReactor(userID, props.selfUserID, props.onTapUser !== null);
          return (
            <div
              key={userID}
              data-testid="reaction-detail-user"
              onClick={tappable ? () => props.onTapUser?.(userID) : undefined}
              style={{
                display: 'flex',
                alignItems: 'center',
                borderBottom: '1px solid #e5e6e9',
                cursor: tappable ? 'pointer' : undefined,
              }}
            >
              <div style={{ width: 40, height: 40, flex: 'none' }}>
                {known !== undefined && <Avatar faceUrl={known.faceUrl ?? ''} />}
              </div>
              <span style={{ marginLeft: 12, padding: '20px 28px 20px 0', fontSize: 18, color: '#000' }}>
                {reactorName(userID, props.reactors)}
              </span>
            </div>
          );
        })}
      </div>
    </div>
  );
}

/** The sheet around the details: a header with the title and a close button, then the tabs. */
export function ReactionDetailSheet(props: TelloraMessageReactionDetailProps & { close: () => void }) {
  // The column is capped at 66vh. The body may shrink below its content height (minHeight 0), so a
  // long list of users scrolls inside it while the header and the tabs stay in view.
  return (
    <div
      data-testid="reaction-detail-sheet"
      style={{
        background: '#fff',
        borderRadius: '20px 20px 0 0',
        minHeight: '20vh',
        maxHeight: '66vh',
        display: 'flex',
        flexDirection: 'column',
        width: '100%',
      }}
    >
      <div
        style={{
          position: 'relative',
          height: 50,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span style={{ fontWeight: 700, fontSize: 16 }}>{t(REACTION_DETAIL_TITLE)}</span>
        <button
          type="button"
          aria-label="close"
          onClick={props.close}
          style={{
            position: 'absolute',
            right: 12,
            top: 12,
            border: 'none',
            background: 'none',
            fontSize: 18,
          }}
        >
          ✕
        </button>
      </div>
      <div style={{ height: 1, background: '#e5e6e9' }} />
      <TelloraMessageReactionDetail {...props} />
    </div>
  );
}
