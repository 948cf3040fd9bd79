import { delay } from '../../../../platform/toolkit';
import type { ImConversation, ImGroupInfo } from '../../../../platform/im/records';
import type { FiremenImOps } from './firemen_im_ops';

/** What link handling needs from the IM client and the kit's services. */
export interface FiremenLinkDeps {
  ops: Pick<FiremenImOps, 'getConversation'>;
  getJoinedGroupList(): Promise<ImGroupInfo[] | null>;
  /** The kit's conversation service. */
  getConversation(conversationID: string): Promise<ImConversation | null>;
}

/**
 * The conversation a tapped in-class link opens, or null. Only links whose path is exactly
 * "/consultant/conversation" open anything; a group opens only when the user has joined it (an
 * exact ID match), a one-to-one chat when the IM client knows it.
 */
export async function conversationForLink(
  link: string,
  deps: FiremenLinkDeps,
): Promise<ImConversation | null> {
  let url: URL;
  try {
    url = new URL(link, 'http://localhost');
  } catch {
    return null;
  }
  if (url.pathname !== '/consultant/conversation') return null;
  const type = url.searchParams.get('type');
  const id = url.searchParams.get('id') ?? '';
  if (id === '') return null;
  if (type === 'c2c') {
    const res = await deps.ops.getConversation(`c2c_${id}`);
    return res.code === 0 && res.data !== undefined ? res.data : null;
  }
  if (type === 'group') {
    await delay(600);
    const groups = (await deps.getJoinedGroupList()) ?? [];
    if (!groups.some((g) => g.groupID === id)) return null;
    return deps.getConversation(`group_${id}`);
  }
  return null;
}
