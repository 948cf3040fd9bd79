import type { ImConversation } from '../../platform/im/records';
import { debugPrint } from '../../platform/toolkit';
import { QuessaUserProfile } from '../../tellora/business_logic/model/quessa_user_profile';
import { MultiProfileViewModel } from '../../tellora/business_logic/view_models/multi_profile_view_model';
import { MultiProfileHelper } from '../../tellora/ext/multi_profile_helper';
import { getStudentProfileInfo } from '../channel';
import { HttpManager, WebPath } from '../network';

function readProfiles(body: string): QuessaUserProfile[] {
  const json: unknown = JSON.parse(body);
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new TypeError('The multi-profiles reply is not a JSON object');
  }
  const list = (json as Record<string, unknown>).profiles;
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) throw new TypeError('The multi-profiles reply: "profiles" is not a list');
  return list.map((item) => QuessaUserProfile.fromJson(item));
}

/**
 * The child profiles of a parent account, loaded from the app's web API and narrowed by the host's
 * profile setting when a page asks for only the host's child. One instance for the process.
 */
export class MultiProfileViewModelImpl extends MultiProfileViewModel {
  private _profiles: QuessaUserProfile[] = [];
  private _selected: QuessaUserProfile | null = null;

  get profiles(): readonly QuessaUserProfile[] {
    return this._profiles;
  }

  get selectedProfile(): QuessaUserProfile | null {
    return this._selected;
  }

  /** Never fails: any failure gives an empty list and leaves the held list and selection as they were. */
  async getProfileList({ returnAllProfiles = true }: { returnAllProfiles?: boolean } = {}): Promise<
    QuessaUserProfile[]
  > {
    try {
      const response = await HttpManager.instance.get(WebPath.multiProfiles);
      if (!response.isSuccessful || response.body === null) return [];
      const loaded = readProfiles(response.body);
      if (loaded.length === 0) return [];
      this._profiles = loaded;
      if (returnAllProfiles) return this._selectFirst();
      return await this._narrowToHostProfile(loaded);
    } catch (error) {
      debugPrint(`MultiProfileViewModel: getProfileList failed: ${String(error)}`);
      return [];
    }
  }

  setSelectedProfile(profile: QuessaUserProfile | null): void {
    this._selected = profile;
    this.notifyListeners();
  }

  findProfileByConversation(conversation: ImConversation): QuessaUserProfile | null {
    return this._profileOf(conversation.groupID, conversation.userID);
  }

  shouldShowConversation(conversation: ImConversation | null, profile?: QuessaUserProfile): boolean {
    if (conversation === null) return false;
    if (conversation.groupID?.startsWith('fug_')) {
      debugPrint(`conversation: filter groupChat ${conversation.conversationID}`);
      return false;
    }
    const own = this._profileOf(conversation.groupID, conversation.userID);
    const against = profile ?? this._selected;
    return own?.profileId === against?.profileId;
  }

  private async _narrowToHostProfile(all: QuessaUserProfile[]): Promise<QuessaUserProfile[]> {
    let hostProfileId: number | null;
    try {
      const info = await getStudentProfileInfo();
      if (info.profileMode === 1 || info.profileId === undefined || info.profileId === null) {
        return this._selectFirst();
      }
      hostProfileId = info.profileId;
    } catch (error) {
      // No handler, an error, or a profile ID that is not an integer: show every child.
      debugPrint(`MultiProfileViewModel: getStudentProfileInfo failed: ${String(error)}`);
      return this._selectFirst();
    }
    this._profiles = all.filter((p) => p.profileId === hostProfileId);
    if (this._profiles.length > 0) return this._selectFirst();
    this.notifyListeners();
    return [...this._profiles];
  }

  private _selectFirst(): QuessaUserProfile[] {
    const first = this._profiles[0];
    if (first !== undefined) this._selected = first;
    this.notifyListeners();
    return [...this._profiles];
  }

  /** The child a conversation belongs to: by the group ID's last part, else by the peer. */
  private _profileOf(groupID: string | undefined, userID: string | undefined): QuessaUserProfile | null {
    if (groupID) {
      const found = this._profiles.find(
        (p) => p.profileId !== undefined && groupID.endsWith(`_${p.profileId}`),
      );
      if (found) return found;
    }
    if (userID) {
      if (MultiProfileHelper.isBotChat(userID)) {
        return this._profiles.find((p) => p.botImUserId === userID) ?? null;
      }
      return this._profiles[0] ?? null;
    }
    return null;
  }
}
