import { isOnlineEnvironment, kitSettings } from './im_environment';
import { IMRole } from './im_role';

/** The process-wide role and IM application ID. */
export class IMConfig {
  /** Student until the "/conversation" route says otherwise. */
  static role: IMRole = IMRole.student;
  private static _appId: number | null = null;

  /**
   * The IM application ID of the environment, fixed at the first read: later changes of the
   * environment flag do not move a running client to another application.
   */
  static get appId(): number {
    if (IMConfig._appId === null) {
      const settings = kitSettings();
      IMConfig._appId = isOnlineEnvironment() ? settings.imSdkAppIdOnline : settings.imSdkAppIdTest;
    }
    return IMConfig._appId;
  }

  static get isTutor(): boolean {
    return IMConfig.role === IMRole.tutor;
  }

  static get isConsultant(): boolean {
    return IMConfig.role === IMRole.consultant;
  }

  /** The role as web pages receive it. */
  static getRoleString(): 'teacher' | 'consultant' | 'student' {
    if (IMConfig.role === IMRole.tutor) return 'teacher';
    if (IMConfig.role === IMRole.consultant) return 'consultant';
    return 'student';
  }
}
