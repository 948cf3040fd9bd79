// The admin API: loopback only, with the admin token as a bearer. Tests and the seed use it to set
// up users, groups and history that no client could make.
import { timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { z } from 'zod';
import type { ImAdmin } from '../core/admin';
import { OpFailure } from '../core/results';
import { HttpError, isLoopback, readJson, sendJson } from './util';

/**
 * Every field is optional, so `{}` passes. `profileId` and `grade` must be whole numbers, and a
 * grade of 3.5 fails the request.
 */
const profile = z.object({
  profileId: z.number().int().optional(),
  firstName: z.string().optional(),
  lastName: z.string().optional(),
  grade: z.number().int().optional(),
  avatarUrl: z.string().optional(),
  themeColor: z.string().optional(),
  profileDesc: z.string().optional(),
  botImUserId: z.string().optional(),
});

/**
 * One schema for each POST route below. A zod object drops keys it doesn't declare, so a new field
 * sent by a test reaches the `ImAdmin` method only once it is added here.
 */
const schemas = {
  users: z.object({
    userID: z.string(),
    nickName: z.string().optional(),
    faceUrl: z.string().optional(),
    allowType: z.union([z.literal(0), z.literal(1), z.literal(2)]).optional(),
    appUser: z
      .object({
        userId: z.number().int(),
        name: z.string(),
        avatarUrl: z.string(),
        multiProfile: z.boolean(),
      })
      .optional(),
    profiles: z.array(profile).optional(),
  }),
  groups: z.object({
    groupID: z.string(),
    groupType: z.string(),
    groupName: z.string(),
    owner: z.string(),
    members: z.array(z.string()),
    admins: z.array(z.string()).optional(),
    faceUrl: z.string().optional(),
    notification: z.string().optional(),
    introduction: z.string().optional(),
  }),
  usersig: z.object({
    userID: z.string(),
    expireSeconds: z.number().int().positive().optional(),
    sdkAppID: z.number().int().optional(),
  }),
  messages: z.object({
    from: z.string(),
    to: z.string().optional(),
    groupID: z.string().optional(),
    text: z.string().optional(),
    custom: z.object({ data: z.string(), desc: z.string(), extension: z.string() }).optional(),
    needReadReceipt: z.boolean().optional(),
  }),
  joinApplications: z.object({ groupID: z.string(), userID: z.string(), message: z.string().optional() }),
  invites: z.object({ groupID: z.string(), op: z.string(), userIDs: z.array(z.string()) }),
  allowType: z.object({ userID: z.string(), allowType: z.union([z.literal(0), z.literal(1), z.literal(2)]) }),
  friends: z.object({ userID: z.string(), friendID: z.string() }),
  learningPlans: z.object({ userID: z.string(), plans: z.array(z.record(z.string(), z.unknown())) }),
};

/**
 * Answers the checked value, or throws a 400 naming the first problem only. The path is joined
 * with dots: a user body whose `appUser` lacks a name reports `appUser.name` followed by zod's
 * message.
 */
function parse<T>(schema: z.ZodType<T>, value: unknown): T {
  const r = schema.safeParse(value);
  if (!r.success)
    throw new HttpError(
      400,
      `invalid body: ${r.error.issues[0]?.path.join('.') ?? ''} ${r.error.issues[0]?.message ?? ''}`,
    );
  return r.data;
}

/**
 * A missing header becomes the empty string and fails the prefix test, which is case-sensitive.
 * `slice(7)` cuts off `Bearer ` with its space. The lengths are compared first because
 * `timingSafeEqual` throws on buffers of unequal length, which would turn a wrong token into an
 * error instead of a plain false.
 */
function authorised(req: IncomingMessage, token: string): boolean {
  const header = req.headers.authorization ?? '';
  if (!header.startsWith('Bearer ')) return false;
  const given = Buffer.from(header.slice(7));
  const expected = Buffer.from(token);
  return given.length === expected.length && timingSafeEqual(given, expected);
}

/**
 * Both checks run before the body is read, so a refused caller's JSON is never parsed. Each case
 * then validates its input, calls `ImAdmin` and answers 200, while failures leave through the
 * catch at the end.
 */
export async function handleAdmin(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  ctx: { admin: ImAdmin; token: string },
): Promise<void> {
  // This comes before the token check: a caller from elsewhere gets 403 whether or not its token
  // is right.
  if (!isLoopback(req)) throw new HttpError(403, 'loopback only');
  if (!authorised(req, ctx.token)) throw new HttpError(401, 'admin token required');
  const { admin } = ctx;
  // The method and path must match a case exactly. The query string is not part of `pathname`, but
  // a trailing slash is, so `POST /admin/users/` ends in the 404.
  const route = `${req.method ?? ''} ${url.pathname}`;
  try {
    switch (route) {
      case 'POST /admin/users': {
        const b = parse(schemas.users, await readJson(req));
        admin.createUser(b);
        return sendJson(res, 200, { userID: b.userID });
      }
      case 'POST /admin/groups': {
        const b = parse(schemas.groups, await readJson(req));
        admin.createGroup(b);
        return sendJson(res, 200, { groupID: b.groupID });
      }
      case 'POST /admin/usersig': {
        const b = parse(schemas.usersig, await readJson(req));
        // Omitted `expireSeconds` and `sdkAppID` are passed on as undefined; no default is chosen
        // here.
        return sendJson(res, 200, { userSig: admin.signFor(b.userID, b.expireSeconds, b.sdkAppID) });
      }
      case 'POST /admin/messages':
        // The schema accepts a body with both `to` and `groupID`, or with neither; it doesn't
        // check that exactly one target or content is given.
        return sendJson(res, 200, admin.sendAs(parse(schemas.messages, await readJson(req))));
      case 'GET /admin/pushes': {
        const userID = url.searchParams.get('userID') ?? '';
        // Only these four fields of a push are copied into the answer. A missing `userID`
        // parameter has become an empty string by now and doesn't fail the request.
        return sendJson(
          res,
          200,
          admin.pushes(userID).map(({ title, desc, ext, at }) => ({ title, desc, ext, at })),
        );
      }
      case 'POST /admin/join-applications': {
        const b = parse(schemas.joinApplications, await readJson(req));
        admin.applyToJoin(b.groupID, b.userID, b.message ?? '');
        return sendJson(res, 200, {});
      }
      case 'POST /admin/invites': {
        const b = parse(schemas.invites, await readJson(req));
        return sendJson(res, 200, { added: admin.invite(b.groupID, b.op, b.userIDs) });
      }
      case 'POST /admin/allow-type': {
        const b = parse(schemas.allowType, await readJson(req));
        admin.setAllowType(b.userID, b.allowType);
        return sendJson(res, 200, {});
      }
      case 'POST /admin/friends': {
        const b = parse(schemas.friends, await readJson(req));
        admin.befriend(b.userID, b.friendID);
        return sendJson(res, 200, {});
      }
      case 'POST /admin/learning-plans': {
        const b = parse(schemas.learningPlans, await readJson(req));
        admin.setLearningPlans(b.userID, b.plans);
        return sendJson(res, 200, {});
      }
      default:
        throw new HttpError(404, 'no such admin call');
    }
  } catch (error) {
    // A refusal by the service core keeps its own code and description in the body, under HTTP
    // 400. Anything else, including the `HttpError` from `parse` or the default case, is thrown on
    // to the caller of `handleAdmin`.
    if (error instanceof OpFailure)
      return sendJson(res, 400, { code: error.result.code, desc: error.result.desc });
    throw error;
  }
}
