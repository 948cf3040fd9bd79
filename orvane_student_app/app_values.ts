/** The signed-in role; the chat kit will own this type, the shell only writes it. */
export enum IMRole {
  student = 'student',
  consultant = 'consultant',
  tutor = 'tutor',
}

/**
 * The process-wide values that the route table writes from the host's route arguments before a
 * page is built; everything after start-up reads them here. The last writer wins.
 */
export const appValues = {
  role: IMRole.student,
  isOnlineEnvironment: false,
  /** Undefined until a route names the signed-in IM user. */
  currentImUserId: undefined as string | undefined,
  /** The "/firemenChat" route's "deviceType"; "ipad" marks an iPad. */
  deviceType: undefined as string | undefined,
};

export function resetAppValuesForTesting(): void {
  appValues.role = IMRole.student;
  appValues.isOnlineEnvironment = false;
  appValues.currentImUserId = undefined;
  appValues.deviceType = undefined;
}
