/*
 * Gathers the services, view models and host calls that the landing page needs into one object, so
 * that a test can replace single parts of it. The defaults come from the service locator and the
 * app's own wrappers. Most of them are looked up at once when defaultConversationDeps runs, so
 * they must be registered by then, while the IM manager and the joined groups are read at each
 * call.
 */
import type { ImManager } from '../../../../platform/im';
import { MultiProfileViewModel } from '../../../../tellora/business_logic/view_models/multi_profile_view_model';
import { VoxChatGlobalModel } from '../../../../tellora/business_logic/view_models/vox_chat_global_model';
import { VoxConversationViewModel } from '../../../../tellora/business_logic/view_models/vox_conversation_view_model';
import { ConversationService } from '../../../../tellora/data_services/conversation/conversation_services';
import { GroupServices } from '../../../../tellora/data_services/group/group_services';
import { CoreServicesImpl } from '../../../../tellora/data_services/core/core_services_impl';
import { serviceLocator } from '../../../../tellora/data_services/service_locator';
import { getCurrentFiremenChatGroupID, updateUnreadMessage } from '../../../channel';
import { IMSdk } from '../../../im/im_sdk';
import { landingCalling, type LandingCalling } from './landing_calling';

/** What the landing page works with; all from the kit's locator and the app's wrappers by default. */
export interface ConversationDeps {
  core: CoreServicesImpl;
  conversationService: ConversationService;
  conversationModel: VoxConversationViewModel;
  chatStore: VoxChatGlobalModel;
  profiles: MultiProfileViewModel;
  calling: LandingCalling;
  /**
   * A function and not a value, so callers get the manager that the core holds at that moment.
   */
  imManager: () => ImManager;
  /** Signs in, or switches to this user when another one is signed in. */
  login: (userId: string, userSig: string) => Promise<unknown>;
  updateUnreadMessage: (count: number) => Promise<void>;
  /**
   * Resolves to null when there is no such group ID to report.
   */
  getCurrentFiremenChatGroupID: () => Promise<string | null>;
  /** Whether the signed-in user is a member of the group now. */
  isJoinedGroup: (groupID: string) => Promise<boolean>;
}

/**
 * Returns a new object at each call, though the parts taken from the locator are shared with the
 * rest of the app.
 */
export function defaultConversationDeps(): ConversationDeps {
  const core = serviceLocator.get(CoreServicesImpl);
  return {
    core,
    conversationService: serviceLocator.get(ConversationService),
    conversationModel: serviceLocator.get(VoxConversationViewModel),
    chatStore: serviceLocator.get(VoxChatGlobalModel),
    profiles: serviceLocator.get(MultiProfileViewModel),
    calling: landingCalling(),
    imManager: () => core.imManager,
    // The result is typed as unknown in the interface, so the page cannot rely on the login code
    // through this member.
    login: (userId, userSig) => IMSdk.ensureLogin(userId, userSig),
    updateUnreadMessage,
    getCurrentFiremenChatGroupID,
    isJoinedGroup: async (groupID) => {
      const groups = await serviceLocator.get(GroupServices).getJoinedGroupList();
      // A null list counts as no groups, so the answer is then false.
      return (groups ?? []).some((g) => g.groupID === groupID);
    },
  };
}
