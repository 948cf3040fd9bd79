/** The spacer that lengthens a voice bubble with its recording: 32 up to 2 s, then growing, at most 160. */
export function soundLength(duration: number | undefined): number {
  const d = duration ?? 0;
  if (d <= 2) return 32;
  if (d <= 10) return 8 * d + 16;
  return Math.min(16 * (d - 10) + 96, 160);
}

/** "''" style seconds text: own bubbles put the mark first, others after. */
export function soundSecondsText(duration: number | undefined, isSelf: boolean): string {
  const d = duration ?? 0;
  return isSelf ? `''${d} ` : ` ${d}''`;
}
