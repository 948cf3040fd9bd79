import { statusText } from './status_styles';

/** What a search that found nothing shows: one centred line, 40 below the top. */
export function StudentSearchEmpty() {
  return (
    <div style={{ width: '100%', paddingTop: 40, boxSizing: 'border-box' }} data-status="search-empty">
      <p style={statusText(14, 0x40161a38, 'Regular')}>There’s no result</p>
    </div>
  );
}
