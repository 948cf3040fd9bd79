/** Which page the in-class panel shows. */
export const FiremenPageStatus = {
  unavailable: 0,
  fakeChat: 1,
  chat: 2,
} as const;

export type FiremenPageStatusValue = (typeof FiremenPageStatus)[keyof typeof FiremenPageStatus];
