/*
 * Runs the whole video screen inside a real navigator, with a fake player, recorded orientation
 * requests and fake timers. Each test calls open, which leaves the video playing with its bars
 * hidden, and then clicks through the controls. Because the bars start hidden, a test has to spend
 * one click on showing them before a button reacts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeVideoPlayer } from '../../../../platform/media/fake_video_player';
import {
  ScreenOrientations,
  setScreenOrientations,
  type DeviceOrientation,
} from '../../../../platform/media/screen_orientations';
import type { VideoPlayerSource } from '../../../../platform/media/video_player';
import { ChangeNotifier } from '../../../../platform/toolkit/change_notifier';
import { NavigatorModel, NavigatorView, PageRoute } from '../../../../platform/toolkit/navigator';
import { ViewerRoute } from '../image_screen/viewer_route';
import { setUpKitViews } from '../testing/kit_view_setup';
import { makeVideoMessage } from './testing/video_messages';
import { HIDE_CONTROLS_MS } from './video_controls_model';
import { VideoScreen } from './video_screen';

beforeAll(setUpKitViews);

/**
 * A progress source that stays at 0, so the screen can be drawn with no save under way.
 */
class Progress extends ChangeNotifier {
  getMessageProgress(): number {
    return 0;
  }
}

/**
 * The orientation lists requested so far, oldest first. Like players, it is emptied before each
 * test.
 */
let sent: (readonly DeviceOrientation[])[];
let players: FakeVideoPlayer[];
beforeEach(() => {
  vi.useFakeTimers();
  sent = [];
  players = [];
  setScreenOrientations(
    new ScreenOrientations(['portraitUp'], (list) => {
      sent.push(list);
      return Promise.resolve();
    }),
  );
});
afterEach(() => {
  // Takes the recording instance out again, so that it does not outlive its test.
  setScreenOrientations(null);
  vi.useRealTimers();
});

/**
 * Opens the viewer over a chat route and lets the player finish preparing. The chat route below is
 * why the tests count 2 routes while the viewer is open and 1 after it has closed.
 */
async function open() {
  const save = vi.fn();
  const navigator = new NavigatorModel();
  void navigator.push(new PageRoute(() => <p>chat</p>, { name: '/chat' }));
  render(<NavigatorView navigator={navigator} />);
  const createPlayer = (source: VideoPlayerSource) => {
    // A length of 65 is what the duration text shows as 01:05.
    const player = new FakeVideoPlayer(source, 65);
    players.push(player);
    return player;
  };
  act(() => {
    void navigator.push(
      new ViewerRoute(() => (
        <VideoScreen
          message={makeVideoMessage()}
          heroTag="hero-v1"
          save={save}
          progress={new Progress()}
          createPlayer={createPlayer}
        />
      )),
    );
  });
  // The player is not prepared yet, so the spinner is what the screen shows.
  expect(screen.getByRole('progressbar', { name: 'loading' })).toBeInTheDocument();
  await act(async () => {
    players[0]!.completeInitialize();
    // The async form also lets pending promises run, which the screen needs to get from a prepared
    // player to a playing one.
    await vi.advanceTimersByTimeAsync(1);
  });
  return { navigator, save, player: players[0]! };
}

describe('VideoScreen', () => {
  it('plays by itself once prepared, with the length and the hidden controls', async () => {
    const { player } = await open();
    expect(player.value.isPlaying).toBe(true);
    expect(screen.getByTestId('video-duration')).toHaveTextContent('01:05');
    expect(screen.getByTestId('video-controls')).toHaveAttribute('data-hidden', 'true');
  });

  it('the first tap on close while the controls are hidden only shows them; the second closes and restores portrait', async () => {
    const { navigator, player } = await open();
    const close = screen.getByRole('button', { name: 'Close' });
    // fireEvent pays no heed to pointer-events, so this click does aim at the button, and it is
    // the capture handler of the control layer that has to stop it.
    fireEvent.click(close);
    expect(screen.getByTestId('video-controls')).toHaveAttribute('data-hidden', 'false');
    expect(navigator.routes).toHaveLength(2);
    fireEvent.click(close);
    expect(player.calls).toContain('pause');
    await act(async () => {
      // Gives the popped route time to leave. The player is disposed and portrait restored as the
      // screen goes away, so both are checked after this wait.
      await vi.advanceTimersByTimeAsync(400);
    });
    expect(navigator.routes).toHaveLength(1);
    expect(player.calls.at(-1)).toBe('dispose');
    expect(sent.at(-1)).toEqual(['portraitUp']);
  });

  it('the bars hide 3 s after the last touch; pause shows the big play button', async () => {
    const { player } = await open();
    // Shows the bars first; otherwise the click on Pause would be swallowed.
    fireEvent.click(screen.getByTestId('video-controls'));
    fireEvent.click(screen.getByRole('button', { name: 'Pause' }));
    expect(player.value.isPlaying).toBe(false);
    const bigPlay = document.querySelector<HTMLElement>('[data-asset="images/play.png"]')!;
    expect(bigPlay.style.opacity).toBe('1');
    fireEvent.click(bigPlay);
    await act(async () => {
      // 3200 ms covers the 100 ms play delay as well as the 3 s until the bars hide, so one wait
      // serves both checks.
      await vi.advanceTimersByTimeAsync(HIDE_CONTROLS_MS + 200);
    });
    expect(player.value.isPlaying).toBe(true);
    expect(screen.getByTestId('video-controls')).toHaveAttribute('data-hidden', 'true');
  });

  it('the download button runs the save; a player error shows the error mark instead of the controls', async () => {
    const { save, player } = await open();
    fireEvent.click(screen.getByTestId('video-controls'));
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(save).toHaveBeenCalledOnce();
    // The failure reaches the component through the model's listeners, so act is needed to have
    // the new render done before the checks.
    act(() => player.fail('decode error'));
    expect(screen.queryByTestId('video-controls')).toBeNull();
    expect(screen.getByRole('img', { name: 'The video could not be played' })).toBeInTheDocument();
  });
});
