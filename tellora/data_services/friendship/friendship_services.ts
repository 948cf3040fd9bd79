/** The kit's service over the IM client's friendship (contacts, blocklist, applications, online status). */
export abstract class FriendshipServices {}
