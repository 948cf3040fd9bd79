import type { ReactNode } from 'react';

/** A tips line with 10 units of space above and below, as padding so its row's height includes it. */
export function MessageTipsWrap({ children }: { children: ReactNode }) {
  return <div style={{ padding: '10px 0' }}>{children}</div>;
}
