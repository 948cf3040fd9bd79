const two = (n: number) => String(n).padStart(2, '0');

/**
 * The call time as "mm:ss", with "hh:" in front from one hour on; hours count modulo 24, so a call of
 * 25 hours shows 01:00:00.
 */
export function callDurationText(elapsedSeconds: number): string {
  const total = Math.max(0, Math.floor(elapsedSeconds));
  const seconds = total % 60;
  const minutes = Math.floor(total / 60) % 60;
  const hours = Math.floor(total / 3600) % 24;
  const mmss = `${two(minutes)}:${two(seconds)}`;
  return total >= 3600 ? `${two(hours)}:${mmss}` : mmss;
}
