import errorImage from './assets/bg_global_error.svg';
import { colorToCss } from '../../utils/color';
import { fillCentred, statusText } from './status_styles';

export interface GlobalPageErrorProps {
  /** Runs once per tap, also while an earlier retry is still running: what it shows is the page's. */
  onRetry: () => void;
}

/** The error view: picture, "No Connection", a hint and the "Refresh" button. */
export function GlobalPageError({ onRetry }: GlobalPageErrorProps) {
  return (
    <div style={fillCentred} data-status="error">
      <img src={errorImage} width={160} height={120} alt="" />
      <div style={{ height: 4 }} />
      <p style={statusText(20, 0xff161a38, 'Black')}>No Connection</p>
      <div style={{ height: 8 }} />
      <p style={statusText(14, 0x99161a38, 'Regular')}>Please check your network settings.</p>
      <div style={{ height: 4 }} />
      <button
        type="button"
        onClick={() => onRetry()}
        style={{
          width: 96,
          height: 32,
          padding: 0,
          border: 'none',
          borderRadius: 8,
          background: colorToCss(0xff4867e4),
          cursor: 'pointer',
          ...statusText(14, 0xffffffff, 'Medium'),
        }}
      >
        Refresh
      </button>
    </div>
  );
}
