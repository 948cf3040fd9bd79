import { useEffect, useRef, useState } from 'react';
import { clock, type TimerHandle } from '../../../../../platform/toolkit';
import { useLatest } from '../chat_view/use_latest';

export const FLASH_STEP_MS = 300;
const FLASH_STEPS = 6;

/**
 * The jump highlight of a bubble: when the list has jumped to it, clear the jump target and flash
 * (on at 0, 600, 1200 and 1800 ms for 300 ms each, off from 2100 ms). Returns whether the flash
 * colour shows now. A new jump after the flash ended flashes again.
 */
export function useJumpFlash(isJump: boolean, clearJump: () => void): boolean {
  const [flashing, setFlashing] = useState(false);
  const running = useRef(false);
  const timer = useRef<TimerHandle | null>(null);
  const latestClear = useLatest(clearJump);

  useEffect(() => {
    if (!isJump || running.current) return;
    running.current = true;
    setFlashing(true);
    latestClear.current();
    let counter = FLASH_STEPS;
    const step = () => {
      counter -= 1;
      setFlashing(counter % 2 === 0 && counter > 0);
      if (counter <= 0) {
        running.current = false;
        timer.current = null;
        return;
      }
      timer.current = clock.setTimeout(step, FLASH_STEP_MS);
    };
    timer.current = clock.setTimeout(step, FLASH_STEP_MS);
  }, [isJump, latestClear]);

  useEffect(
    () => () => {
      if (timer.current !== null) clock.clearTimeout(timer.current);
    },
    [],
  );
  return flashing;
}
