import { useEffect, useState } from 'react';
import { screenSize, type ScreenSize } from '../../../platform/device/device';
import { PlatformUtils } from '../../../tellora/ui/utils/platform_utils';

export interface ScreenInfo extends ScreenSize {
  isTablet: boolean;
}

function read(): ScreenInfo {
  const size = screenSize();
  return { ...size, isTablet: PlatformUtils.isTablet(size) };
}

/** The screen's logical size and the tablet test, read again whenever the window is resized. */
export function useScreen(): ScreenInfo {
  const [screen, setScreen] = useState(read);
  useEffect(() => {
    const onResize = () => setScreen(read());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return screen;
}
