/** The kit's service over the IM client's groups (profiles, members, administration, join requests). */
export abstract class GroupServices {}
