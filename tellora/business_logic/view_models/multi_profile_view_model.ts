import { ChangeNotifier } from '../../../platform/toolkit';
import type { ImConversation } from '../../../platform/im/records';
import { IMConfig } from '../../ext/im_config';
import { IMRole } from '../../ext/im_role';
import type { QuessaUserProfile } from '../model/quessa_user_profile';

/** The child profiles of a parent account; the app implements the loading and the selection. */
export abstract class MultiProfileViewModel extends ChangeNotifier {
  abstract get profiles(): readonly QuessaUserProfile[];
  abstract getProfileList(options?: { returnAllProfiles?: boolean }): Promise<QuessaUserProfile[]>;
  abstract setSelectedProfile(profile: QuessaUserProfile | null): void;
  abstract shouldShowConversation(conversation: ImConversation | null, profile?: QuessaUserProfile): boolean;
  abstract findProfileByConversation(conversation: ImConversation): QuessaUserProfile | null;

  /** A student with more than one child profile. */
  get isMultiChild(): boolean {
    return IMConfig.role === IMRole.student && this.profiles.length > 1;
  }
}
