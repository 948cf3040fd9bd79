/*
 * Opens the picture viewer over a chat route in a real navigator and checks what the user sees and
 * can press. Orientation requests are recorded instead of reaching a device, the save's progress
 * is set by hand, and picture loading is played by firing load or error on the hidden image.
 * Closing takes effect only after the fake clock has passed the route's exit.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ScreenOrientations,
  setScreenOrientations,
  type DeviceOrientation,
} from '../../../../platform/media/screen_orientations';
import { ChangeNotifier } from '../../../../platform/toolkit/change_notifier';
import { NavigatorModel, NavigatorView, PageRoute } from '../../../../platform/toolkit/navigator';
import { setUpKitViews } from '../testing/kit_view_setup';
import { ImageScreen } from './image_screen';
import { ViewerRoute } from './viewer_route';

beforeAll(setUpKitViews);

/**
 * Gives the same value for any message; a test changes value and then calls notifyListeners,
 * without which the ring would not read it again.
 */
class Progress extends ChangeNotifier {
  value = 0;
  getMessageProgress(): number {
    return this.value;
  }
}

/**
 * Collects every orientation list requested, in order, so the last entry is the setting in force.
 */
let sent: (readonly DeviceOrientation[])[];
beforeEach(() => {
  vi.useFakeTimers();
  sent = [];
  setScreenOrientations(
    new ScreenOrientations(['portraitUp'], (list) => {
      sent.push(list);
      return Promise.resolve();
    }),
  );
});
afterEach(() => {
  // The orientation setter is shared by the module, so it is cleared to keep one test's recorder
  // out of the next.
  setScreenOrientations(null);
  vi.useRealTimers();
});

/**
 * Pushes the chat first and the viewer second, so a closed viewer leaves exactly one route. The
 * viewer push is wrapped in act because the navigator is already rendered.
 */
function open(download = vi.fn()) {
  const progress = new Progress();
  const navigator = new NavigatorModel();
  void navigator.push(new PageRoute(() => <p>chat</p>, { name: '/chat' }));
  render(<NavigatorView navigator={navigator} />);
  act(() => {
    void navigator.push(
      new ViewerRoute(() => (
        <ImageScreen
          source={{ kind: 'network', url: 'http://media.test/o.jpg', cacheKey: 'img1' }}
          heroTag="hero-img1"
          msgID="img1"
          download={download}
          progress={progress}
        />
      )),
    );
  });
  return { navigator, progress, download };
}

function loadPicture(width: number, height: number) {
  // Selected by its display style, because the buttons inside the screen contain images too.
  const img = screen.getByTestId('image-screen').querySelector('img[style*="display: none"]')!;
  // The test DOM does not decode pictures, so the natural size that the load handler reads has to
  // be defined before the event fires.
  Object.defineProperty(img, 'naturalWidth', { value: width });
  Object.defineProperty(img, 'naturalHeight', { value: height });
  act(() => {
    fireEvent.load(img);
  });
}

describe('ImageScreen', () => {
  it('keeps the chat visible beneath, spins until the picture loaded, then shows the zoomable picture', () => {
    open();
    expect(screen.getByText('chat').closest('[data-route]')).not.toHaveAttribute('aria-hidden');
    expect(screen.getByTestId('image-loading')).toBeInTheDocument();
    loadPicture(200, 800);
    expect(screen.getByTestId('gestured-image')).toBeInTheDocument();
    // The hero tag must sit inside the screen, around the picture only, and not around the whole
    // screen with its buttons.
    expect(screen.getByTestId('image-screen').closest('[data-hero-tag]')).toBeNull();
    expect(document.querySelector('[data-hero-tag="hero-img1"]')).not.toBeNull();
  });

  it('allows every orientation while open; the close button brings back the earlier setting', () => {
    const { navigator } = open();
    expect(sent).toHaveLength(1);
    expect(sent[0]).toHaveLength(4);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    // 400 ms lets the closing route finish, after which it leaves the list and the earlier
    // orientations return.
    act(() => {
      vi.advanceTimersByTime(400);
    });
    expect(navigator.routes).toHaveLength(1);
    expect(sent.at(-1)).toEqual(['portraitUp']);
  });

  it('the download button runs the save, and the ring shows its percentage while it runs', () => {
    const { download, progress } = open();
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(download).toHaveBeenCalledOnce();
    // Keeps only bars that carry a value, so a spinner without one is not taken for the ring.
    const ring = () => screen.queryAllByRole('progressbar').filter((e) => e.hasAttribute('aria-valuenow'));
    expect(ring()).toEqual([]);
    act(() => {
      // The store counts in percent and the ring in fractions, so 40 is shown as 0.4.
      progress.value = 40;
      progress.notifyListeners();
    });
    expect(ring()[0]).toHaveAttribute('aria-valuenow', '0.4');
  });

  it('a picture that fails to load shows its failure, and the buttons still work', () => {
    const { navigator, download } = open();
    const img = screen.getByTestId('image-screen').querySelector('img[style*="display: none"]')!;
    act(() => {
      fireEvent.error(img);
    });
    // The screen passes a Chinese source text to t(); the English wording here is its translation.
    expect(screen.getByText('The image could not be loaded')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(download).toHaveBeenCalledOnce();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    act(() => {
      vi.advanceTimersByTime(400);
    });
    expect(navigator.routes).toHaveLength(1);
  });
});
