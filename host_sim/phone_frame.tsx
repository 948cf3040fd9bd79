import { useCallback } from 'react';
import { PickerSheet } from './picker_sheet';
import type { TabBarState } from './sim_state';
import type { Simulator } from './simulator';
import { useStore } from './use_store';

/** The device: the module's WebView (an iframe) above the host's own tab bar. */
export function PhoneFrame({ sim }: { sim: Simulator }) {
  useStore(sim.state);
  const attach = useCallback((el: HTMLIFrameElement | null) => sim.attachFrame(el), [sim]);
  return (
    <div className={sim.state.tablet ? 'device tablet' : 'device phone'} data-testid="device">
      <iframe ref={attach} className="webview" title="module" src={sim.moduleSrc} />
      <PickerSheet state={sim.state} />
      <TabBar tabBar={sim.state.tabBar} />
    </div>
  );
}

/** The host's tab bar: the module hides it at every chat it opens, which redraws this alone. */
function TabBar({ tabBar }: { tabBar: TabBarState }) {
  useStore(tabBar);
  if (tabBar.hidden) return null;
  const { badge } = tabBar;
  return (
    <nav className="tabbar" data-testid="tabbar">
      <span className="tab">Home</span>
      <span className="tab active">
        Messages
        {badge > 0 && (
          <span className="badge" data-testid="tab-badge">
            {badge > 99 ? '99+' : badge}
          </span>
        )}
      </span>
      <span className="tab">Me</span>
    </nav>
  );
}
