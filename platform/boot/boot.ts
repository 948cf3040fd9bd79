import type { JsonValue } from '../channel/envelope';

/** One business ID per environment. */
export interface PushBusinessIdPair {
  test: number;
  online: number;
}

/** Business IDs of one push service: one pair for the tutor role, one for every other role. */
export interface PushRoleGroupIds {
  tutor: PushBusinessIdPair;
  other: PushBusinessIdPair;
}

/** The business IDs under which the IM service knows this app, for FCM and for Apple's service. */
export interface PushBusinessIds {
  fcm: PushRoleGroupIds;
  apns: PushRoleGroupIds;
}

/** Deployment settings, handed over in the boot object; never literals in the code. */
export interface DeploymentSettings {
  /** IM application ID of the test environment ("online" = "0"). */
  imSdkAppIdTest: number;
  /** IM application ID of production ("online" = "1"). */
  imSdkAppIdOnline: number;
  /** Push business IDs per push service, role group and environment (eight values). */
  pushBusinessIds: PushBusinessIds;
  /** Error-report destination; empty turns reporting off. */
  sentryDsn: string;
  /** Origins whose pages get the host's parameters, web view and cookie script. */
  trustedWebOrigins: string[];
  /** Address of the IM service's WebSocket, e.g. "ws://127.0.0.1:8787/im". */
  imServiceUrl: string;
}

/** What the host hands the module before its scripts run. */
export interface Boot {
  /** May carry the user signature: never put it into `location`, a log line or a report. */
  initialRoute: string;
  platform: 'android' | 'ios';
  appVersion: string;
  locale: string;
  device: Record<string, JsonValue>;
  settings: DeploymentSettings;
}
