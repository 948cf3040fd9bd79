/*
 * Checks when the control bars show and hide, and which calls reach the player, using a fake
 * player of length 10 and fake timers. Each test starts from a playing video with the controls
 * already attached, then moves the time by hand to just before or past a deadline.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeVideoPlayer } from '../../../../platform/media/fake_video_player';
import { HIDE_CONTROLS_MS, PLAY_DELAY_MS, VideoControlsModel } from './video_controls_model';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The promise of initialize is kept and awaited only after completeInitialize, since awaiting it
 * first would never return. Attaching comes after play, so the model copies a value that is
 * already playing.
 */
async function playing() {
  const player = new FakeVideoPlayer({ kind: 'network', url: 'http://x/v.mp4' }, 10);
  const init = player.initialize();
  player.completeInitialize();
  await init;
  await player.play();
  const controls = new VideoControlsModel();
  controls.attach(player);
  return { player, controls };
}

describe('VideoControlsModel', () => {
  it('starts hidden; a touch shows the bars and they hide 3 s after the last touch', async () => {
    const { controls } = await playing();
    expect(controls.hidden).toBe(true);
    controls.cancelAndRestartTimer();
    expect(controls.hidden).toBe(false);
    // Touches at 0 and 2000 ms put the deadline at 5000: the bars are still there at 4999 and gone
    // at 5000. Without the restart they would have hidden at 3000.
    vi.advanceTimersByTime(HIDE_CONTROLS_MS - 1000);
    controls.cancelAndRestartTimer();
    vi.advanceTimersByTime(HIDE_CONTROLS_MS - 1);
    expect(controls.hidden).toBe(false);
    vi.advanceTimersByTime(1);
    expect(controls.hidden).toBe(true);
  });

  it('pausing shows the bars and keeps them (no hide timer) until played again', async () => {
    const { player, controls } = await playing();
    controls.playPause();
    expect(player.value.isPlaying).toBe(false);
    expect(controls.showCenterPlay).toBe(true);
    vi.advanceTimersByTime(10_000);
    expect(controls.hidden).toBe(false);
    controls.playPause();
    // Play is delayed, so right after the press the last call is still the earlier pause. The hide
    // timer also starts at the press, hence the bars are gone well within the two waits together.
    expect(player.calls.at(-1)).toBe('pause');
    vi.advanceTimersByTime(PLAY_DELAY_MS);
    expect(player.value.isPlaying).toBe(true);
    vi.advanceTimersByTime(HIDE_CONTROLS_MS);
    expect(controls.hidden).toBe(true);
  });

  it('a finished video plays again from 0', async () => {
    const { player, controls } = await playing();
    player.advanceTo(10);
    controls.playPause();
    vi.advanceTimersByTime(PLAY_DELAY_MS);
    expect(player.calls.slice(-2)).toEqual(['seekTo 0', 'play']);
  });

  it('a tap on the middle shows the bars, a second one hides them; on a paused video it plays and hides', async () => {
    const { player, controls } = await playing();
    controls.tapHitArea();
    expect([controls.hidden, controls.tapped]).toEqual([false, true]);
    controls.tapHitArea();
    expect(controls.hidden).toBe(true);
    player.pause();
    // playPause shows the bars on its way and tapHitArea hides them again at once, so they are
    // hidden before the play delay has run out.
    controls.tapHitArea();
    expect(controls.hidden).toBe(true);
    vi.advanceTimersByTime(PLAY_DELAY_MS);
    expect(player.value.isPlaying).toBe(true);
  });

  it('dragging the progress bar seeks and holds the bars until the drag ends', async () => {
    const { player, controls } = await playing();
    controls.cancelAndRestartTimer();
    controls.startDrag();
    controls.seekTo(4.5);
    expect(controls.showCenterPlay).toBe(false);
    // Twice the hide time changes nothing because startDrag cancelled the timer; endDrag starts a
    // new full one.
    vi.advanceTimersByTime(HIDE_CONTROLS_MS * 2);
    expect(controls.hidden).toBe(false);
    controls.endDrag();
    expect(player.value.position).toBe(4.5);
    vi.advanceTimersByTime(HIDE_CONTROLS_MS);
    expect(controls.hidden).toBe(true);
  });

  it('close pauses a playing video first; disposal stops listening and cancels the timers', async () => {
    const { player, controls } = await playing();
    const pop = vi.fn();
    controls.close(pop);
    expect(pop).toHaveBeenCalledOnce();
    expect(player.calls.at(-1)).toBe('pause');
    controls.dispose();
    // Holds only if removeListener gets the very function that attach added, which is why the
    // model keeps it in a field.
    expect(player.hasListeners).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });
});
