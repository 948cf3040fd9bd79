import { MethodChannel, redactUserSig, type JsonValue } from '../../platform/channel';
import { unawaited } from '../../platform/toolkit';
import { expectMap, expectMapOrNothing, isInteger, optionalField } from './reply_checks';

/** Web requests, log lines and the student's profile setting. */
const commonChannel = new MethodChannel('plume_common_channel');

/** The host's answer to "fetch", as a map with text keys (its fields are read by `readFetchReply`). */
export type FetchReplyMap = Record<string, unknown>;

/** The student's profile setting as the host answers it; a map, with these two fields checked. */
export type StudentProfileInfo = Record<string, unknown> & {
  /** The child profile the host has selected, or absent. */
  profileId?: number | null;
  /** 1: show all child profiles. */
  profileMode?: number | null;
};

/**
 * Sends one line to the host's log, fire and forget: the caller never waits or fails; a failure of
 * the sent call goes to the guarded scope. A user signature in the line is masked.
 */
export function log(msg: string): void {
  unawaited(commonChannel.invokeMethod('log', { msg: redactUserSig(msg) }));
}

export type FetchMethod = 'GET' | 'POST';

export const Network = {
  /**
   * A request to the app's web API, performed by the host. A failure (no handler, an error, an
   * answer that is neither a map nor nothing) goes to the host's log and then on to the caller.
   */
  async fetch(
    method: FetchMethod,
    path: string,
    body?: Record<string, JsonValue>,
  ): Promise<FetchReplyMap | null> {
    const args: Record<string, JsonValue> = body === undefined ? { path, method } : { path, method, body };
    try {
      const answer = await commonChannel.invokeMethod('fetch', args);
      return expectMapOrNothing('fetch', answer);
    } catch (error) {
      log(`Network fetch error: ${String(error)}`);
      throw error;
    }
  },
};

/** The student's profile setting; an answer that is not a map fails the call. */
export async function getStudentProfileInfo(): Promise<StudentProfileInfo> {
  const answer = await commonChannel.invokeMethod('getStudentProfileInfo');
  const map = expectMap('getStudentProfileInfo', answer);
  const where = 'The host\'s "getStudentProfileInfo" answer';
  optionalField(where, map, 'profileId', isInteger, 'an integer');
  optionalField(where, map, 'profileMode', isInteger, 'an integer');
  return map;
}
