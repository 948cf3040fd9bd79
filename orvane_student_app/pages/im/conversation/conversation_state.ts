import type { CallListener } from '../../../../platform/calling';
import type { ImConversation } from '../../../../platform/im/records';
import type { AppLifecycleState } from '../../../../platform/toolkit/app_binding';
import { AppBinding, type AppBindingObserver } from '../../../../platform/toolkit/app_binding';
import { debugPrint, delay, unawaited, type NavigatorModel } from '../../../../platform/toolkit';
import { PageState } from '../../../../kestro_app/route_lifecycle';
import type { QuessaUserProfile } from '../../../../tellora/business_logic/model/quessa_user_profile';
import { IMConfig } from '../../../../tellora/ext/im_config';
import { setCurrentImUserId } from '../../../../tellora/ext/im_environment';
import { IMRole } from '../../../../tellora/ext/im_role';
import { TelloraConversationController } from '../../../../tellora/ui/controller/tellora_conversation_controller';
import { EventManager } from '../../../events/event_manager';
import { MurloEvent } from '../../../events/events';
import type { IMAuth } from '../../../im/im_auth';
import { hideTabbarOrNot } from '../../../channel';
import { defaultConversationDeps, type ConversationDeps } from './conversation_deps';
import { IMStudentConfig } from '../calling/im_student_config';
import { onAppLifecycle } from './app_lifecycle_push';
import { landingCallingListener } from './calling_listener';
import { installImPlumeHandler } from './im_plume_handler';
import { handleClickNotification } from './notification_tap';
import { openChat } from './open_chat';
import { setupPush } from './push_setup';
import { UnreadReporter, updateUnreadStatus } from './unread_reports';

const CALLING_LISTENER_DELAY_MS = 500;

/**
 * The IM tab's landing page as a model: finishes the IM start-up, reports unread totals, follows
 * the page's route events for the host's tab bar, and opens chats.
 */
export class ConversationState extends PageState implements AppBindingObserver {
  isLoading = true;
  isTablet = false;
  readonly controller = new TelloraConversationController();
  readonly deps: ConversationDeps;
  private _selectedProfile: QuessaUserProfile | null = null;
  private _reporter: UnreadReporter | null = null;
  private _unreadListening = false;
  /** The total last reported and the conversation list that belonged to it. */
  private _unreadTotal: number | null = null;
  private _unreadList: readonly ImConversation[] = [];
  private readonly _onModelChanged = () => this._onUnreadChanged();
  /** Whether the page last showed a signed-in session; null before the first load ends. */
  private _shownLoggedIn: boolean | null = null;
  private readonly _onChatStoreChanged = () => this._followSession();
  /** Where chats open when the page has no route of its own (never in the app). */
  fallbackNavigator: NavigatorModel | null = null;

  constructor(
    readonly auth: IMAuth,
    deps?: Partial<ConversationDeps>,
  ) {
    super('ConversationState');
    this.deps = { ...defaultConversationDeps(), ...deps };
  }

  /** Read at every build, from the screen. */
  updateIsTablet(isTablet: boolean): void {
    this.isTablet = isTablet;
  }

  get isStudent(): boolean {
    return IMConfig.role === IMRole.student;
  }

  get selectedProfile(): QuessaUserProfile | null {
    return this._selectedProfile;
  }

  get navigator(): NavigatorModel | null {
    return this.route?.navigator ?? this.fallbackNavigator;
  }

  override initState(): void {
    super.initState();
    installImPlumeHandler(this);
    AppBinding.instance.addObserver(this);
    // The chat store is cleared, with a notification, whenever the session ends (log-out, another
    // device, an expired signature): the page must then show its failure state, not a stale list.
    this.deps.chatStore.addListener(this._onChatStoreChanged);
    unawaited(this.loadData());
    this.reportMessageTabExposure();
  }

  override dispose(): void {
    AppBinding.instance.removeObserver(this);
    this.deps.chatStore.removeListener(this._onChatStoreChanged);
    this.deps.conversationModel.removeListener(this._onModelChanged);
    this._unreadListening = false;
    super.dispose();
  }

  reportMessageTabExposure(): void {
    if (this.isStudent) EventManager.instance.fire(new MurloEvent());
  }

  /** The load routine; also what "Retry" runs. */
  async loadData(): Promise<void> {
    this.setState(() => (this.isLoading = true));
    try {
      if (this.isStudent) {
        const profiles = await this.deps.profiles.getProfileList({ returnAllProfiles: true });
        this._selectedProfile = profiles[0] ?? null;
      }
      const { userId, userSig } = this.auth;
      setCurrentImUserId(userId);
      this.deps.calling.init(IMConfig.appId, userId, userSig).catch((error: unknown) => {
        debugPrint(`[im] calling log-in failed: ${String(error)}`);
      });
      this._initConversationListener();
      this._initCallingListener();
      setupPush((data) => unawaited(this.handleClickNotification(data)));
      // Signs in when nobody is signed in, and switches when the host names another user; the same
      // user already signed in is left as is.
      const signedIn = this.deps.core.isLoggedIn ? this.deps.core.loginInfo.userID : null;
      if (signedIn !== userId) await this.deps.login(userId, userSig);
    } catch (error) {
      debugPrint(`[im] the IM tab did not start: ${String(error)}`);
    } finally {
      if (this.mounted)
        this.setState(() => {
          this.isLoading = false;
          this._shownLoggedIn = this.deps.core.isLoggedIn;
        });
    }
  }

  /**
   * Rebuilds when the session ended or came back since the page last showed it. An ended session
   * leaves nothing unread for the module: the host's badge and the profiles' marks go to 0.
   */
  private _followSession(): void {
    if (this.isLoading || this._shownLoggedIn === null || !this.mounted) return;
    const loggedIn = this.deps.core.isLoggedIn;
    if (loggedIn === this._shownLoggedIn) return;
    this._shownLoggedIn = loggedIn;
    if (!loggedIn) {
      debugPrint('[im] the IM session ended; the IM tab shows its failure state');
      unawaited(this.deps.updateUnreadMessage(0));
      if (this.isStudent) updateUnreadStatus(this.deps.profiles, []);
    }
    this.notifyListeners();
  }

  private _initConversationListener(): void {
    // A repeated load ("Retry") keeps the one listener it already added.
    if (this._unreadListening) return;
    this._unreadListening = true;
    this._reporter = new UnreadReporter(
      {
        updateUnreadMessage: this.deps.updateUnreadMessage,
        getCurrentFiremenChatGroupID: this.deps.getCurrentFiremenChatGroupID,
        getConversation: (conversationID) =>
          this.deps.conversationService.getConversation({ conversationID }),
      },
      this.isStudent,
    );
    this.deps.conversationModel.addListener(this._onModelChanged);
  }

  private _onUnreadChanged(): void {
    const model = this.deps.conversationModel;
    const total = model.totalUnReadCount;
    // The service tells a conversation's change before the total it makes, and the model takes the
    // list at once but notifies for it later: the list seen when the total first changes is the
    // one that belongs to it. Later notifications of the same total keep that list.
    if (total !== this._unreadTotal) {
      this._unreadTotal = total;
      this._unreadList = model.conversationList;
    }
    unawaited(this._reporter?.report(total, this._unreadList) ?? Promise.resolve());
    if (!this.isStudent || !this.mounted) return;
    const anyProfile = updateUnreadStatus(this.deps.profiles, this.deps.conversationModel.conversationList);
    if (anyProfile) this.notifyListeners();
  }

  private _initCallingListener(): void {
    unawaited(
      delay(CALLING_LISTENER_DELAY_MS).then(() => {
        if (this.mounted) this.deps.calling.setCallingListener(this.callingListener);
      }),
    );
  }

  readonly callingListener: CallListener = landingCallingListener();

  // Route events --------------------------------------------------------------------------------

  override didPushNext(): void {
    super.didPushNext();
    IMStudentConfig.instance.isConversationOnTop = false;
    if (!this.isStudent || !this.isTablet) unawaited(hideTabbarOrNot(true));
  }

  override didPopNext(): void {
    super.didPopNext();
    IMStudentConfig.instance.isConversationOnTop = true;
    if (!this.isStudent) {
      unawaited(hideTabbarOrNot(false));
      return;
    }
    if (!this.isTablet) unawaited(hideTabbarOrNot(false));
    this.reportMessageTabExposure();
  }

  // Profiles and rows ---------------------------------------------------------------------------

  onProfileChange(profile: QuessaUserProfile): void {
    this.deps.profiles.setSelectedProfile(profile);
    this._selectedProfile = profile;
    if (this.isStudent) EventManager.instance.fire(new MurloEvent());
    this.notifyListeners();
  }

  shouldShowConversation = (conversation: ImConversation): boolean =>
    this.deps.profiles.shouldShowConversation(conversation);

  /** A row tap: the chat opens; once it is closed the first 100 conversations load again. */
  handleOnConvItemTaped(conversation: ImConversation): void {
    const navigator = this.navigator;
    if (navigator === null) return;
    // A chat with nothing loaded has its first page asked now, before its page renders.
    this.deps.chatStore.askFirstPage(conversation);
    unawaited(openChat(navigator, conversation).then(() => this.controller.reloadData()));
  }

  pinConversation(conversation: ImConversation): void {
    unawaited(
      this.controller.pinConversation(conversation.conversationID, !(conversation.isPinned ?? false)),
    );
  }

  /** A tapped notification (the push layer's handler and the host's "onPushMessage"). */
  handleClickNotification(data: Record<string, unknown>): Promise<void> {
    return handleClickNotification(this, data);
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    unawaited(onAppLifecycle(this.deps, state));
  }
}
