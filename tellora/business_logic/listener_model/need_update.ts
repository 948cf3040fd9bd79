/** What the open group screens should reload. */
export const UpdateType = { groupInfo: 0, memberList: 1 } as const;
export type UpdateType = (typeof UpdateType)[keyof typeof UpdateType];

/** A group update notice for the open group screens. */
export interface NeedUpdate {
  groupID: string;
  updateType: UpdateType;
}
