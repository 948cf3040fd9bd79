import type { JsonValue } from '../platform/channel/envelope';

/** A fresh user signature from the IM service's development sign-in. */
export async function devSignIn(imHttp: string, userID: string): Promise<string> {
  const res = await fetch(`${imHttp}/api/dev/sign-in`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ userID }),
  });
  if (!res.ok) throw new Error(`sign-in of ${userID} failed: HTTP ${res.status}`);
  const data = (await res.json()) as { userSig?: unknown };
  if (typeof data.userSig !== 'string') throw new Error('sign-in answered no userSig');
  return data.userSig;
}

/** What the host answers to "fetch"; "code" and "body" are absent when no reply came. */
export interface FetchReply {
  message: string;
  code?: number;
  body?: string;
  isSuccessful: boolean;
}

function isMap(v: unknown): v is Record<string, JsonValue> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * The host's side of "fetch": the module names a relative path; the host adds the web API's address
 * (here the IM service's stand-in under /api/) and the user's credentials.
 */
export async function hostFetch(
  imHttp: string,
  userSig: string,
  args: JsonValue | undefined,
): Promise<FetchReply> {
  if (!isMap(args) || typeof args.path !== 'string' || (args.method !== 'GET' && args.method !== 'POST')) {
    return {
      message: 'fetch needs a path and the method GET or POST',
      code: 400,
      body: '',
      isSuccessful: false,
    };
  }
  const path = args.path.replace(/^\/+/, '');
  if (path.split(/[/?#]/).some((part) => part === '..')) {
    return { message: 'fetch path must stay under the web API', code: 400, body: '', isSuccessful: false };
  }
  const init: RequestInit = { method: args.method, headers: { Authorization: `Sig ${userSig}` } };
  if (args.method === 'POST') {
    init.headers = { ...init.headers, 'Content-Type': 'application/json' };
    init.body = JSON.stringify(args.body ?? {});
  }
  try {
    const res = await fetch(`${imHttp}/api/${path}`, init);
    const body = await res.text();
    return { message: res.statusText || String(res.status), code: res.status, body, isSuccessful: res.ok };
  } catch (error) {
    return {
      message: `the web API at ${imHttp} is unreachable: ${error instanceof Error ? error.message : String(error)}`,
      isSuccessful: false,
    };
  }
}

/**
 * The offline pushes the IM service recorded for the signed-in user (`GET <im>/api/dev/pushes`,
 * authorised by the user's own signature).
 */
export async function devPushes(
  imHttp: string,
  userSig: string,
): Promise<{ title: string; desc: string; ext: string }[]> {
  const res = await fetch(`${imHttp}/api/dev/pushes`, { headers: { Authorization: `Sig ${userSig}` } });
  if (!res.ok) throw new Error(`the IM service answered HTTP ${res.status} for its push list`);
  const data: unknown = await res.json();
  if (!Array.isArray(data)) throw new Error('the push list is not a list');
  return data.flatMap((p: unknown) => {
    if (typeof p !== 'object' || p === null) return [];
    const { title, desc, ext } = p as Record<string, unknown>;
    return [
      {
        title: typeof title === 'string' ? title : '',
        desc: typeof desc === 'string' ? desc : '',
        ext: typeof ext === 'string' ? ext : '',
      },
    ];
  });
}

/**
 * The class group of a class room, created by the IM service's development endpoint on first ask
 * (with the signed-in user and a tutor). Null when the service gives none.
 */
export async function createClassGroup(
  imHttp: string,
  userSig: string,
  classRoomId: number,
): Promise<string | null> {
  try {
    const res = await fetch(`${imHttp}/api/dev/class-group`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Sig ${userSig}` },
      body: JSON.stringify({ classRoomId }),
    });
    if (!res.ok) return null;
    const data = (await res.json()) as { groupID?: unknown };
    return typeof data.groupID === 'string' && data.groupID !== '' ? data.groupID : null;
  } catch {
    return null;
  }
}
