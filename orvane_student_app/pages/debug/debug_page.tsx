/*
 * Renders the developer page for opening a route by name: a text field with a jump button and,
 * once there is history, a list of recent routes. The field's text and the list live in
 * DebugPageState, which loads the history after the page starts and then puts its first entry into
 * the field. Tapping a route's text only copies it into the field, while its arrow opens it at
 * once; both the arrow and the jump button go through the state's `open` with this page's
 * navigator.
 */
import type { CSSProperties } from 'react';
import { KestroButton, KestroButtonType } from '../../../kestro_ui/kestro_button';
import { usePageState } from '../../../kestro_app/use_page_state';
import { useNavigator } from '../../../platform/toolkit/navigator/navigator_context';
import { DebugPageState } from './debug_page_state';

const page: CSSProperties = {
  height: '100%',
  background: '#fff',
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'center',
  alignItems: 'center',
};
const field: CSSProperties = {
  flex: 1,
  margin: '0 10px',
  fontSize: 16,
  lineHeight: 1.4,
  color: '#000',
  resize: 'none',
  fontFamily: 'inherit',
};
const row: CSSProperties = { display: 'flex', alignItems: 'center', fontSize: 14, height: 40 };
/**
 * Hidden overflow lets the text shrink below its natural width, so a long route ends in an
 * ellipsis and the arrow button stays inside the row.
 */
const rowText: CSSProperties = {
  flex: 1,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  cursor: 'pointer',
};

/** The page of "/": type a route name and open it, or reopen a recent route. */
export function DebugPage() {
  const state = usePageState(() => new DebugPageState());
  const navigator = useNavigator();
  // One row per line of text, kept between 1 and 20: "a\nb" gives 2, and 25 lines give 20. Lines
  // wrapped by the field's width do not count.
  const lines = Math.min(20, Math.max(1, state.fieldText.split('\n').length));
  return (
    <div style={page}>
      <div style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
        <textarea
          aria-label="Route"
          style={field}
          rows={lines}
          value={state.fieldText}
          onChange={(e) => state.setFieldText(e.target.value)}
        />
        <div style={{ marginRight: 10 }}>
          <KestroButton
            type={KestroButtonType.primary}
            text="跳转"
            width={80}
            height={40}
            borderRadius={8}
            padding={0}
            onPressed={() => state.open(state.fieldText, navigator)}
          />
        </div>
      </div>
      {state.recentRoutes.length > 0 && (
        <>
          <div style={{ height: 20 }} />
          <div style={{ fontSize: 16, fontWeight: 'bold' }}>最近访问的路由:</div>
          <div style={{ height: 10 }} />
          <ul
            aria-label="Recent routes"
            style={{ width: 300, height: 200, overflowY: 'auto', margin: 0, padding: 0, listStyle: 'none' }}
          >
            {state.recentRoutes.map((uri) => (
              <li key={uri} style={row}>
                <span style={rowText} onClick={() => state.setFieldText(uri)}>
                  {uri}
                </span>
                <button type="button" aria-label={`Open ${uri}`} onClick={() => state.open(uri, navigator)}>
                  →
                </button>
              </li>
            ))}
          </ul>
        </>
      )}
    </div>
  );
}
