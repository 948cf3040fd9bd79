// Sign-in, sign-out, user profiles and status, and the session's push state.
import { Code, fail, ok, type OpResult } from '../results';
import type { Handlers, ImService } from '../service';
import type { Session } from '../sessions';
import { verifyUserSig } from '../signature';
import type { OpArgs } from '../validate';

/**
 * Signs a user in on a session and serves profile, status and push settings. loginOp does all its
 * checks before it touches any state, so a failed sign-in leaves an earlier one on the same
 * session intact. After that the order counts: the old sign-in ends, rival sessions on the same
 * platform are detached, the new one is attached, and only then do events go out. The handlers of
 * authOps rely on this state and keep push token, background flag and badge on the session.
 */
export function loginOp(svc: ImService, session: Session, args: OpArgs<'login'>): OpResult {
  if (!svc.appIDs.includes(args.sdkAppID)) return fail(Code.appIDMismatch, 'unknown sdkAppID');
  const check = verifyUserSig(svc.options.sigKey, args.userSig, svc.nowSeconds());
  if (!check.ok) {
    return check.expired
      ? fail(Code.sigExpired, 'user signature expired')
      : fail(Code.sigInvalid, 'invalid user signature');
  }
  // A valid signature proves only what its claims say, so both the user and the application must
  // match the request.
  if (check.claims.userID !== args.userID) return fail(Code.sigInvalid, 'signature is for another user');
  if (check.claims.appID !== args.sdkAppID)
    return fail(Code.sigInvalid, 'signature is for another application ID');
  if (session.userID !== undefined) svc.endSession(session, true);
  const userID = args.userID;
  svc.users.ensure(userID);
  for (const other of svc.hub.sessionsOf(userID)) {
    if (other.platform !== args.platform) continue;
    // One live session per user and platform: the newer sign-in wins.
    other.event('sdk', 'onKickedOffline', []);
    svc.hub.detach(other);
  }
  // Asked before attach, since afterwards the new session itself would make the user online and
  // statusChanged would not run.
  const wasOnline = svc.hub.isOnline(userID);
  svc.hub.attach(session, userID);
  session.platform = args.platform;
  session.clientInstance = args.clientInstance;
  session.sigExpires = check.claims.expires;
  session.background = false;
  const seq = svc.users.seq(userID);
  session.event('sdk', 'onConnectSuccess', [], seq);
  session.event('conversation', 'onSyncServerFinish', [], seq);
  if (!wasOnline) svc.statusChanged(userID);
  return ok();
}

export function authOps(
  svc: ImService,
): Pick<
  Handlers,
  | 'logout'
  | 'getUsersInfo'
  | 'getUserStatus'
  | 'setSelfInfo'
  | 'setOfflinePushConfig'
  | 'doForeground'
  | 'doBackground'
> {
  return {
    logout: ({ session }) => {
      svc.endSession(session, true);
      return ok();
    },
    // Unknown users are left out, so the list may be shorter than the request.
    getUsersInfo: (_ctx, { userIDList }) => ok(userIDList.flatMap((id) => svc.users.info(id) ?? [])),
    // Keeps one entry per ID asked: 0 for an unknown user, 1 for online, 2 for known but offline.
    getUserStatus: (_ctx, { userIDList }) =>
      ok(
        userIDList.map((userID) => ({
          userID,
          statusType: !svc.users.exists(userID) ? 0 : svc.hub.isOnline(userID) ? 1 : 2,
        })),
      ),
    setSelfInfo: ({ userID }, { info }) => {
      svc.users.update(userID, info);
      // The profile is read back after the update, so the event carries the stored state and not
      // just the changed fields.
      svc.emit(userID, 'sdk', 'onSelfInfoUpdated', [svc.users.info(userID)]);
      return ok();
    },
    setOfflinePushConfig: ({ session }, { businessID, token }) => {
      session.pushToken = { businessID, token };
      return ok();
    },
    doForeground: ({ session }) => {
      session.background = false;
      return ok();
    },
    doBackground: ({ session }, { unreadCount }) => {
      session.background = true;
      session.badge = unreadCount ?? 0;
      return ok();
    },
  };
}
