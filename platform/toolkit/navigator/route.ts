import type { ReactNode } from 'react';
import { ChangeNotifier } from '../change_notifier';
import { OverlayLayer } from './overlay_layer';
import type { NavigatorModel } from './navigator_model';

export interface RouteSettings {
  /** The route's name; routes pushed without one (dialogs, popups) are not named. */
  name?: string;
  arguments?: unknown;
}

export type RouteKind = 'page' | 'popup' | 'host';

/** How a route comes on screen and leaves it. */
export type RouteTransition = 'slide' | 'fade' | 'none';

/** Answers whether the route may be popped now; false refuses the pop. */
export type PopGuard = () => boolean | Promise<boolean>;

/**
 * One entry of a page stack. A route owns an overlay layer of its own (popups, menus and toasts
 * that a page places in it leave with the route) and notifies its listeners whenever its status in
 * the stack may have changed (current, covered, can pop).
 */
export abstract class Route<T = unknown> extends ChangeNotifier {
  abstract readonly kind: RouteKind;
  readonly overlay = new OverlayLayer();
  navigator: NavigatorModel | null = null;
  /** Covered routes stay mounted (hidden) so their state survives. */
  readonly maintainState: boolean = true;
  /** A route that is not opaque lets the route below it show (dialogs, sheets). */
  readonly opaque: boolean = true;
  readonly transition: RouteTransition = 'slide';
  /** How the route leaves when it is popped; the opening transition unless a route says otherwise. */
  get exitTransition(): RouteTransition {
    return this.transition;
  }
  /** A popup's barrier tap closes it when true. */
  readonly barrierDismissible: boolean = false;
  private readonly _guards = new Set<PopGuard>();
  private _resolve: ((value: unknown) => void) | null = null;
  readonly popped: Promise<T | undefined>;

  constructor(readonly settings: RouteSettings = {}) {
    super();
    this.popped = new Promise<T | undefined>((resolve) => {
      this._resolve = resolve as (value: unknown) => void;
    });
  }

  /** Builds what the route shows; called on every render of the route's layer. */
  abstract buildContent(): ReactNode;

  get isActive(): boolean {
    return this.navigator !== null && this.navigator.routes.includes(this);
  }

  get isFirst(): boolean {
    return this.navigator?.routes[0] === this;
  }

  /**
   * Current: the top route of its stack, that stack is on screen, and the route that holds the stack
   * (for a nested stack) is current too.
   */
  get isCurrent(): boolean {
    const nav = this.navigator;
    if (nav === null || !nav.attached || nav.top !== this) return false;
    return nav.parentRoute === null || nav.parentRoute.isCurrent;
  }

  /** Registers a guard that may refuse a back-button pop; returns its removal. */
  addPopGuard(guard: PopGuard): () => void {
    this._guards.add(guard);
    return () => {
      this._guards.delete(guard);
    };
  }

  /** Whether a back-button pop may go ahead: every guard must agree. */
  async willPop(): Promise<boolean> {
    for (const guard of [...this._guards]) {
      if (!(await guard())) return false;
    }
    return true;
  }

  /** Completes the route's push with a result; later calls do nothing. */
  complete(result: unknown): void {
    const resolve = this._resolve;
    this._resolve = null;
    resolve?.(result);
  }

  override dispose(): void {
    this.complete(undefined);
    this.overlay.clear();
    super.dispose();
  }
}

/** A full-screen page with the iOS-style slide. */
export class PageRoute<T = unknown> extends Route<T> {
  readonly kind = 'page' as const;
  constructor(
    private readonly _build: () => ReactNode,
    settings: RouteSettings = {},
  ) {
    super(settings);
  }
  buildContent(): ReactNode {
    return this._build();
  }
}

/** Something shown over the current page (dialog, sheet); the page below stays visible. */
export class PopupRoute<T = unknown> extends Route<T> {
  readonly kind = 'popup' as const;
  override readonly opaque = false;
  override readonly transition: RouteTransition = 'fade';
  override readonly barrierDismissible: boolean;
  constructor(
    private readonly _build: () => ReactNode,
    options: { barrierDismissible?: boolean; settings?: RouteSettings } = {},
  ) {
    super(options.settings ?? {});
    this.barrierDismissible = options.barrierDismissible ?? true;
  }
  buildContent(): ReactNode {
    return this._build();
  }
}
