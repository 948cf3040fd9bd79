/*
 * Looks up four data services in the service locator while an instance is being constructed, and
 * keeps them in protected read-only fields that subclasses can reach. The class adds no methods or
 * notifications to what it inherits. The lookups run as field initialisers, so the locator must be
 * able to supply the four services before the model is created.
 */
import { ChangeNotifier } from '../../../platform/toolkit';
import { serviceLocator } from '../../data_services/service_locator';
import { FriendshipServices } from '../../data_services/friendship/friendship_services';
import { MessageService } from '../../data_services/message/message_services';
import { ConversationService } from '../../data_services/conversation/conversation_services';
import { GroupServices } from '../../data_services/group/group_services';
/** The search model: registered for the kit's screens, it holds only empty result lists. */
export class VoxSearchViewModel extends ChangeNotifier {
  protected readonly _friendshipServices: FriendshipServices = serviceLocator.get(FriendshipServices);
  protected readonly _messageService: MessageService = serviceLocator.get(MessageService);
  protected readonly _conversationService: ConversationService = serviceLocator.get(ConversationService);
  protected readonly _groupServices: GroupServices = serviceLocator.get(GroupServices);
}
