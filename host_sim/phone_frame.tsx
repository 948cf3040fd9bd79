import { useCallback } from 'react';
import { PickerSheet } from './picker_sheet';
import type { Simulator } from './simulator';
import { useStore } from './use_store';

/** The device: the module's WebView (an iframe) above the host's own tab bar. */
export function PhoneFrame({ sim }: { sim: Simulator }) {
  useStore(sim.state);
  useStore(sim.state.tabBar);
  const { tablet } = sim.state;
  const { hidden: tabHidden, badge } = sim.state.tabBar;
  const attach = useCallback((el: HTMLIFrameElement | null) => sim.attachFrame(el), [sim]);
  return (
    <div className={tablet ? 'device tablet' : 'device phone'} data-testid="device">
      <iframe ref={attach} className="webview" title="module" src={sim.moduleSrc} />
      <PickerSheet state={sim.state} />
      {!tabHidden && (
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
      )}
    </div>
  );
}
