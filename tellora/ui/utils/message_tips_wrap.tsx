import type { ReactNode } from 'react';

/** A tips line with 10 units of margin above and below. */
export function MessageTipsWrap({ children }: { children: ReactNode }) {
  return <div style={{ margin: '10px 0' }}>{children}</div>;
}
