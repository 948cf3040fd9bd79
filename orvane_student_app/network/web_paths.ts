/** The app's web API paths, relative: the host adds the server address. */
export const WebPath = {
  /** POST {"userIds"} → {"userInfos"}. */
  userInfos: 'im/user-infos',
  /** POST {"groupId": "group_" + group ID, "imUserIds"} → {"userInfos"}. */
  groupUserInfos: 'im/group-user-infos',
  /** GET → {"profiles"}. */
  multiProfiles: 'multi-profiles',
  /** GET → a list of learning plans. */
  learningPlan: 'learningPlan/plan',
} as const;
