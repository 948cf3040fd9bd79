import type { CSSProperties } from 'react';
import {
  AppBinding,
  AppLifecycleState,
  type AppBindingObserver,
  type OverlayEntry,
  type OverlayLayer,
} from '../../../../platform/toolkit';
import { t } from '../../../../platform/i18n';
import { permissionRequestInfoText } from './permission_texts';

const screen: CSSProperties = {
  position: 'absolute',
  inset: 0,
  padding: 'env(safe-area-inset-top) 40px env(safe-area-inset-bottom)',
  background: 'rgba(0,0,0,0.7)',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
};

/** The full-screen explanation laid over the screen while the system's own prompt is up. */
export function PermissionRequestInfo({ permission, appName }: { permission: number; appName: string }) {
  const info = permissionRequestInfoText(permission);
  const title = t(appName) + t(' 申请获取{{option2}}', { option2: info.name }) + t('权限');
  return (
    <div style={screen} role="alertdialog" aria-label={title} data-permission={permission}>
      <div style={{ height: 50 }} />
      {info.icon !== '' && <img src={info.icon} alt="" width={50} height={50} />}
      <div style={{ height: 10 }} />
      <div style={{ color: '#fff', fontSize: 18 }}>{title}</div>
      <div style={{ height: 20 }} />
      <div style={{ color: 'rgba(255,255,255,0.7)', fontSize: 16 }}>{info.explanation}</div>
    </div>
  );
}

/**
 * Inserts the explanation into a screen's overlay. It leaves when the app comes back to the
 * foreground (the prompt has closed); once its entry is gone by any way it stops observing.
 */
export function insertPermissionRequestInfo(
  layer: OverlayLayer,
  permission: number,
  appName: string,
  binding: AppBinding = AppBinding.instance,
): OverlayEntry {
  const entry = layer.insert(() => <PermissionRequestInfo permission={permission} appName={appName} />);
  const observer: AppBindingObserver = {
    didChangeAppLifecycleState(state) {
      if (state === AppLifecycleState.resumed) entry.remove();
    },
  };
  const onLayerChange = () => {
    if (layer.entries.includes(entry)) return;
    binding.removeObserver(observer);
    layer.removeListener(onLayerChange);
  };
  binding.addObserver(observer);
  layer.addListener(onLayerChange);
  return entry;
}
