/** What the simulator page's address asks for. */
export interface SimConfig {
  user: string;
  role: 'student' | 'tutor' | 'consultant';
  /** The initial route as given; null: "/conversation" for the user with a fresh signature. */
  route: string | null;
  /** The IM service's HTTP address, e.g. "http://127.0.0.1:8787". */
  imHttp: string;
  /** Same-origin path of the module page. */
  modulePath: string;
  platform: 'android' | 'ios';
  locale: string;
  tablet: boolean;
}

/** The demo student's IM user ID. */
export const DEMO_STUDENT = '10001';

function roleOf(text: string | null): SimConfig['role'] {
  return text === 'tutor' || text === 'consultant' ? text : 'student';
}

/** The module page must be a page of this server: the simulator never frames another site. */
function modulePathOf(text: string | null, origin: string): string {
  if (text === null || text === '') return '/module.html';
  const url = new URL(text, origin);
  if (url.origin !== origin) throw new Error(`module must be a page of this server, not ${text}`);
  return url.pathname + url.search;
}

function imHttpOf(text: string | null): string {
  const url = new URL(text ?? 'http://127.0.0.1:8787');
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error('im must be an http address');
  return url.origin;
}

export function readSimConfig(location: { search: string; origin: string }): SimConfig {
  const q = new URLSearchParams(location.search);
  return {
    user: q.get('user') || DEMO_STUDENT,
    role: roleOf(q.get('role')),
    route: q.get('route'),
    imHttp: imHttpOf(q.get('im')),
    modulePath: modulePathOf(q.get('module'), location.origin),
    platform: q.get('platform') === 'ios' ? 'ios' : 'android',
    locale: q.get('locale') || 'en-US',
    tablet: q.get('tablet') === '1',
  };
}

/** The module page's address: it learns the simulator's origin from the query, never the signature. */
export function moduleUrl(config: SimConfig, simOrigin: string): string {
  const url = new URL(config.modulePath, simOrigin);
  url.searchParams.set('host', 'sim');
  url.searchParams.set('simOrigin', simOrigin);
  return url.pathname + url.search;
}

/** The default initial route: the user's conversation list in the test environment. */
export function conversationRoute(user: string, role: string, userSig: string): string {
  const q = new URLSearchParams({ online: '0', role, userId: user, userSig });
  return `/conversation?${q.toString()}`;
}
