import { ChangeNotifier } from '../../../../platform/toolkit/change_notifier';
import { ORIGIN, type Point } from '../media_viewer/geometry';
import {
  SLIDE_RESET_DURATION_MS,
  defaultSlideRelease,
  slideBackgroundOpacity,
  slidePageScale,
  type PageSize,
  type SlideRelease,
} from '../media_viewer/slide_out';
import { easeOut, FrameAnimation } from './frame_animation';

export type SlideReleaseRule = (velocity: Point, offset: Point, page: PageSize) => SlideRelease;

export type SlidePhase = 'resting' | 'sliding' | 'springingBack' | 'closing';

/**
 * The page that follows a drag of its content: it shrinks the content and fades the black behind
 * it as it leaves, and on release either closes (the owner pops the route) or springs back.
 */
export class SlideOutPageModel extends ChangeNotifier {
  private _offset: Point = ORIGIN;
  private _phase: SlidePhase = 'resting';
  private _size: PageSize = { width: 0, height: 0 };
  private _landscape = false;
  private readonly _spring = new FrameAnimation();

  constructor(
    private readonly _onClose: () => void,
    private readonly _releaseRule: SlideReleaseRule = (_v, offset, page) => defaultSlideRelease(offset, page),
  ) {
    super();
  }

  get offset(): Point {
    return this._offset;
  }
  get phase(): SlidePhase {
    return this._phase;
  }
  get isSliding(): boolean {
    return this._phase === 'sliding';
  }
  get scale(): number {
    return this._phase === 'resting' ? 1 : slidePageScale(this._offset, this._size);
  }
  get backgroundOpacity(): number {
    if (this._phase === 'closing') return 0;
    return slideBackgroundOpacity(this._offset, this._size, this._landscape);
  }

  /** The view tells the page its size and whether the screen is wider than high. */
  setLayout(size: PageSize): void {
    const landscape = size.width > size.height;
    if (size.width === this._size.width && size.height === this._size.height) return;
    this._size = size;
    this._landscape = landscape;
    this.notifyListeners();
  }

  /** Adds a drag delta and marks the page sliding. */
  slide(delta: Point): void {
    if (this._phase === 'closing') return;
    this._spring.stop();
    this._phase = 'sliding';
    this._offset = { x: this._offset.x + delta.x, y: this._offset.y + delta.y };
    this.notifyListeners();
  }

  /** The release: close, or spring back to rest over 500 ms. */
  endSlide(velocity: Point): SlideRelease {
    if (this._phase !== 'sliding') return 'springBack';
    const release = this._releaseRule(velocity, this._offset, this._size);
    if (release === 'close') {
      this.popPage();
      this._onClose();
      return release;
    }
    this._phase = 'springingBack';
    const from = this._offset;
    this._spring.start({
      from: 1,
      to: 0,
      durationMs: SLIDE_RESET_DURATION_MS,
      curve: easeOut,
      onStep: (k) => {
        this._offset = { x: from.x * k, y: from.y * k };
        this.notifyListeners();
      },
      onDone: () => {
        this._offset = ORIGIN;
        this._phase = 'resting';
        this.notifyListeners();
      },
    });
    this.notifyListeners();
    return release;
  }

  /** Marks the page as closing, which makes its background transparent. */
  popPage(): void {
    this._spring.stop();
    this._phase = 'closing';
    this.notifyListeners();
  }

  override dispose(): void {
    this._spring.stop();
    super.dispose();
  }
}
