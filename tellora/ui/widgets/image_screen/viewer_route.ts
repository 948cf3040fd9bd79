import { PageRoute, type RouteTransition } from '../../../../platform/toolkit/navigator';

/**
 * The route of a full-screen viewer: a page that is not opaque, so the chat stays visible beneath
 * while the picture or video is dragged away, and that fades in and out (no edge swipe).
 */
export class ViewerRoute extends PageRoute {
  override readonly opaque = false;
  override readonly transition: RouteTransition = 'fade';
}
