// The stand-in of the app's own web API, under /api/. The caller is the IM user whose signature
// comes in `Authorization: Sig <userSig>`.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { z } from 'zod';
import { createGroup } from '../core/group-events';
import type { ImService } from '../core/service';
import { verifyUserSig } from '../core/signature';
import type { AppUser } from '../core/store/users';
import { HttpError, isLoopback, readJson, sendJson } from './util';

/**
 * Returns the user ID from the verified claims, so handlers take the caller's identity from the
 * signature and not from the body or query. A failure at any step throws a 401.
 */
export function callerOf(req: IncomingMessage, svc: ImService): string {
  const header = req.headers.authorization ?? '';
  if (!header.startsWith('Sig ')) throw new HttpError(401, 'signature required');
  // The prefix "Sig " is four characters long; what follows it, trimmed, is the signature itself.
  const check = verifyUserSig(svc.options.sigKey, header.slice(4).trim(), svc.nowSeconds());
  if (!check.ok) throw new HttpError(401, check.expired ? 'signature expired' : 'invalid signature');
  // A signature can verify and still name an app this service does not serve, so the app ID is
  // checked separately.
  if (!svc.appIDs.includes(check.claims.appID)) throw new HttpError(401, 'signature of an unknown sdkAppID');
  return check.claims.userID;
}

/**
 * The numeric ID exists only for user IDs made of digits: "10001" becomes 10001, "BOT_QUESSA_7001"
 * becomes -1. Fifteen digits stay below Number.MAX_SAFE_INTEGER, so the conversion loses nothing.
 */
function quessaInfo(userID: string, app: AppUser) {
  return {
    userId: app.userId,
    imUserId: /^\d{1,15}$/.test(userID) ? Number(userID) : -1,
    name: app.name,
    avatarUrl: app.avatarUrl,
    multiProfile: app.multiProfile,
  };
}

const userInfosBody = z.object({ userIds: z.array(z.union([z.string(), z.number()])).max(1000) });
const groupUserInfosBody = z.object({
  groupId: z.string(),
  imUserIds: z.array(z.union([z.string(), z.number()])).max(1000),
});

/**
 * The room number becomes part of the group ID. Above MAX_SAFE_INTEGER, neighbouring numbers can
 * round to the same value and two rooms would then share a group, hence the upper bound.
 */
const classGroupBody = z.object({
  classRoomId: z.number().int().min(1).max(Number.MAX_SAFE_INTEGER),
  tutorID: z
    .string()
    .regex(/^\d{1,15}$/)
    .optional(),
});
/** The seed's first tutor: who answers in a class group created for development. */
const DEV_CLASS_TUTOR = '20001';

/**
 * Turns a failed schema check into a 400 without passing on zod's details; on success the caller
 * gets the typed data.
 */
function parse<T>(schema: z.ZodType<T>, value: unknown): T {
  const r = schema.safeParse(value);
  if (!r.success) throw new HttpError(400, 'invalid body');
  return r.data;
}

export async function handleWebApi(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  ctx: { svc: ImService; devSignIn: boolean },
): Promise<void> {
  const { svc } = ctx;
  // Method and path are matched together, so a known path with the wrong method ends in the
  // default 404.
  const route = `${req.method ?? ''} ${url.pathname}`;
  // Sign-in is handled before callerOf because its caller has no signature yet; every route below
  // needs one.
  if (route === 'POST /api/dev/sign-in') {
    // The answer is a 404, as for an unknown path, when development sign-in is off or the request
    // comes from another machine.
    if (!ctx.devSignIn || !isLoopback(req)) throw new HttpError(404, 'not available');
    const body = parse(
      z.object({ userID: z.string(), sdkAppID: z.number().int().optional() }),
      await readJson(req),
    );
    if (!svc.users.exists(body.userID)) throw new HttpError(404, 'unknown user');
    if (body.sdkAppID !== undefined && !svc.appIDs.includes(body.sdkAppID))
      throw new HttpError(400, 'unknown sdkAppID');
    return sendJson(res, 200, { userSig: svc.signFor(body.userID, undefined, body.sdkAppID) });
  }
  const caller = callerOf(req, svc);
  switch (route) {
    case 'POST /api/im/user-infos': {
      // IDs are compared as strings, so 501 and "501" match the same user and duplicates collapse.
      // Unknown IDs are left out of the answer, whose order is that of appUsers(), not of the
      // request.
      const wanted = new Set(parse(userInfosBody, await readJson(req)).userIds.map(String));
      const infos = svc.users
        .appUsers()
        .filter((u) => wanted.has(String(u.app.userId)))
        .map((u) => quessaInfo(u.userID, u.app));
      return sendJson(res, 200, { userInfos: infos });
    }
    case 'POST /api/im/group-user-infos': {
      const body = parse(groupUserInfosBody, await readJson(req));
      // Clients may send the group's ID with a conversation prefix: "group_tsg_601_7001" becomes
      // "tsg_601_7001", and an ID without it passes unchanged.
      const groupID = body.groupId.startsWith('group_') ? body.groupId.slice(6) : body.groupId;
      // Only a member may look at a group's people, and only at its members.
      if (!svc.groups.member(groupID, caller)) throw new HttpError(403, 'not a member');
      // These are IM user IDs, matched against u.userID, whereas user-infos matches the app's own
      // userId.
      const wanted = new Set(body.imUserIds.map(String));
      const infos = svc.users
        .appUsers()
        .filter((u) => wanted.has(u.userID) && svc.groups.member(groupID, u.userID))
        .map((u) => quessaInfo(u.userID, u.app));
      return sendJson(res, 200, { userInfos: infos });
    }
    case 'GET /api/dev/pushes': {
      // The simulated device's notification tray: the caller's own offline pushes, development only.
      if (!ctx.devSignIn || !isLoopback(req)) throw new HttpError(404, 'not available');
      const pushes = svc.pushes.of(caller).map(({ title, desc, ext, at }) => ({ title, desc, ext, at }));
      return sendJson(res, 200, pushes);
    }
    case 'POST /api/dev/class-group': {
      // The host's answer to the in-class chat's first message: the class group, created on first
      // ask with the caller and a tutor. Development only; the caller must be a member to get it.
      if (!ctx.devSignIn || !isLoopback(req)) throw new HttpError(404, 'not available');
      const body = parse(classGroupBody, await readJson(req));
      const tutor = body.tutorID ?? DEV_CLASS_TUTOR;
      // The tutor is checked even when the group already exists, although an existing group keeps
      // the owner it was created with.
      if (!svc.users.exists(tutor)) throw new HttpError(404, 'unknown tutor');
      const groupID = `class_${body.classRoomId}`;
      // No await lies between this lookup and the creation, so two requests for the same room
      // cannot both find the group missing. For room 42 the first caller creates class_42; asking
      // again returns the same ID.
      if (svc.groups.get(groupID) === undefined) {
        svc.transact(() =>
          createGroup(svc, {
            groupID,
            groupType: 'Work',
            groupName: `Class ${body.classRoomId}`,
            owner: tutor,
            members: [caller],
          }),
        );
      } else if (!svc.groups.member(groupID, caller)) {
        throw new HttpError(403, 'not a member');
      }
      return sendJson(res, 200, { groupID });
    }
    case 'GET /api/multi-profiles': {
      // Profiles are stored as JSON text in the user row; a missing row or an empty column gives
      // an empty list.
      const row = svc.users.get(caller);
      return sendJson(res, 200, { profiles: row?.profiles ? (JSON.parse(row.profiles) as unknown[]) : [] });
    }
    case 'GET /api/learningPlan/plan': {
      // The whole list of plans is one JSON body per user, and a user without a row gets [].
      const row = svc.db
        .prepare<[string], { body: string }>('SELECT body FROM learning_plans WHERE user_id = ?')
        .get(caller);
      return sendJson(res, 200, row ? (JSON.parse(row.body) as unknown[]) : []);
    }
    default:
      throw new HttpError(404, 'no such path');
  }
}
