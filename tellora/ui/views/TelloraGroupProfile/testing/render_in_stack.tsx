import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { NavigatorModel, NavigatorView, PageRoute } from '../../../../../platform/toolkit';

/** Renders a page as the only route of a fresh page stack. */
export function renderInStack(page: () => ReactNode) {
  const navigator = new NavigatorModel();
  void navigator.push(new PageRoute(page));
  const view = render(<NavigatorView navigator={navigator} />);
  act(() => undefined);
  return { navigator, view };
}
