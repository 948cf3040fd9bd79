/*
 * Turns keystrokes into debounced searches. Each change event passes the field's text to one
 * SearchDebouncer, which the inner component creates on its first render and keeps in state, so a
 * re-render in mid-typing does not lose the pending wait. The input is uncontrolled: its text
 * lives in the DOM and is not held in React state.
 */
import { useEffect, useState } from 'react';
import { t } from '../../../../platform/i18n';
import { unawaited } from '../../../../platform/toolkit';
import { TelloraStatelessWidget } from '../../../common/tellora_state';
import { colorToCss } from '../../utils/color';
import { OptimizeUtils } from '../../utils/optimize_utils';

export interface GroupMemberSearchTextFieldProps {
  /** Called with the text 300 ms after its last change. */
  onSearch: (text: string) => Promise<void> | void;
}

/** The member search field above a member list. */
export function GroupMemberSearchTextField(props: GroupMemberSearchTextFieldProps) {
  return (
    <TelloraStatelessWidget
      voxBuild={(value) => <SearchField {...props} divider={value.theme.weakDividerColor} />}
    />
  );
}

class SearchDebouncer {
  /**
   * The arrow reads `_handler` when the wait ends, not when the key is pressed, so a handler
   * swapped in between receives the text.
   */
  readonly run = OptimizeUtils.debounce<string>((text) => {
    const result = this._handler(text);
    // A handler may be plain or async; only a real Promise has something to pass to `unawaited`.
    if (result instanceof Promise) unawaited(result);
  });
  constructor(private _handler: GroupMemberSearchTextFieldProps['onSearch']) {}
  setHandler(handler: GroupMemberSearchTextFieldProps['onSearch']): void {
    this._handler = handler;
  }
}

function SearchField({
  onSearch,
  divider,
}: GroupMemberSearchTextFieldProps & { divider: number | undefined }) {
  // One debouncer for the field's life; it calls the latest handler it was given.
  const [debouncer] = useState(() => new SearchDebouncer(onSearch));
  // `useState` ignores its initialiser after the first render, so without this effect a parent's
  // new `onSearch` would never be reached.
  useEffect(() => debouncer.setHandler(onSearch), [debouncer, onSearch]);
  return (
    <div style={{ background: '#fff', borderBottom: `1px solid ${colorToCss(divider ?? 0xffe5e6e9)}` }}>
      <label style={{ display: 'flex', alignItems: 'center', gap: 6, padding: '8px 12px' }}>
        <span aria-hidden="true" style={{ color: '#999', fontSize: 14 }}>
          &#x2315;
        </span>
        <input
          type="search"
          placeholder={t('搜索')}
          aria-label={t('搜索')}
          onChange={(e) => debouncer.run(e.currentTarget.value)}
          style={{
            flex: 1,
            border: 'none',
            outline: 'none',
            fontFamily: 'inherit',
            fontSize: 14,
            background: 'transparent',
          }}
        />
      </label>
    </div>
  );
}
