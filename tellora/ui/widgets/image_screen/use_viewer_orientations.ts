import { useEffect } from 'react';
import { ALL_ORIENTATIONS, screenOrientations } from '../../../../platform/media/screen_orientations';

/**
 * A viewer may be turned to any orientation while it is shown; when it goes, whatever was in force
 * when it opened comes back.
 */
export function useViewerOrientations(): void {
  useEffect(() => screenOrientations().hold(ALL_ORIENTATIONS), []);
}
