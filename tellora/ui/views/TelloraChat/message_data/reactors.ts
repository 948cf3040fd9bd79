/** A user who may have reacted, as the chips and the details sheet name and show them. */
export interface Reactor {
  userID: string;
  friendRemark?: string;
  nameCard?: string;
  nickName?: string;
  faceUrl?: string;
}

/** The first non-empty of the remark, the name card and the nickname, else the user ID. */
export function reactorDisplayName(reactor: Reactor): string {
  for (const name of [reactor.friendRemark, reactor.nameCard, reactor.nickName]) {
    if (name !== undefined && name !== '') return name;
  }
  return reactor.userID;
}

/** The name of a reacting user; a user not in the list shows as their user ID. */
export function reactorName(userID: string, reactors: readonly Reactor[]): string {
  const known = reactors.find((reactor) => reactor.userID === userID);
  return known === undefined ? userID : reactorDisplayName(known);
}

/**
 * The reactors of a one-to-one chat: the signed-in user and the peer, or a record holding only
 * the peer's user ID while the peer's profile is unknown.
 */
export function oneToOneReactors(self: Reactor, peer: Reactor | undefined, peerUserID: string): Reactor[] {
  return [self, peer ?? { userID: peerUserID }];
}

/** Names of one's own reaction are not tappable; others are when the chat has a handler. */
export function canTapReactor(userID: string, selfUserID: string, hasHandler: boolean): boolean {
  return hasHandler && userID !== selfUserID;
}

/** The character a valid reaction code point stands for. */
export function reactionEmoji(codePoint: number): string {
  return String.fromCodePoint(codePoint);
}
