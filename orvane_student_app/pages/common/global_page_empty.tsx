import type { CSSProperties } from 'react';
import emptyImage from './assets/bg_global_empty.svg';
import { fillCentred, statusText } from './status_styles';

export interface GlobalPageEmptyProps {
  message: string;
  /** False: only as high as its content (inside a page's body), instead of filling the space. */
  fill?: boolean;
}

const contentHigh: CSSProperties = { ...fillCentred, height: 'auto', flex: 'none' };

/** The empty view: its picture and, 4 below, the message; the picture shows also without a message. */
export function GlobalPageEmpty({ message, fill = true }: GlobalPageEmptyProps) {
  return (
    <div style={fill ? fillCentred : contentHigh} data-status="empty">
      <img src={emptyImage} width={160} height={120} alt="" />
      <div style={{ height: 4 }} />
      <p style={statusText(14, 0x99161a38, 'Regular')}>{message}</p>
    </div>
  );
}
