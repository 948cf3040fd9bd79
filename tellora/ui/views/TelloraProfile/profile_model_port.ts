import type { ImResult } from '../../../../platform/im/records';
import type { ChangeNotifier } from '../../../../platform/toolkit';
import type { UserProfile } from '../../../business_logic/model/user_profile';

/** What the user profile views read and call on the per-page profile model. */
export interface ProfileModelPort extends ChangeNotifier {
  readonly userProfile: UserProfile | null | undefined;
  /** 0 = no relation; any other value counts as a friend. */
  readonly relationType: number;
  readonly isDoNotDisturb: boolean;
  loadData(userID: string, options?: { isNeedConversation?: boolean }): Promise<void>;
  setMessageDisturb(userID: string, isDoNotDisturb: boolean): Promise<ImResult>;
  pinedConversation(isPinned: boolean, conversationID: string): Promise<ImResult>;
}

let factory: (() => ProfileModelPort) | null = null;

/** The profile model a new profile view owns. */
export function createProfileModel(): ProfileModelPort {
  if (factory === null) throw new Error('No profile model is available');
  return factory();
}

export function setProfileModelFactory(next: (() => ProfileModelPort) | null): void {
  factory = next;
}
