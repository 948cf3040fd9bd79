import type { ImUserFullInfo } from '../../../../platform/im/records';
import { debugPrint, unawaited } from '../../../../platform/toolkit';
import { RouteLifecycle } from '../../../../kestro_app/route_lifecycle';
import { UserInfoViewModel } from '../../../../tellora/business_logic/view_models/user_info_view_model';
import { serviceLocator } from '../../../../tellora/data_services/service_locator';
import { MultiProfileHelper } from '../../../../tellora/ext/multi_profile_helper';
import { VoxGroupProfileModel } from '../../../../tellora/business_logic/separate_models/vox_group_profile_model';
import { VoxProfileViewModel } from '../../../../tellora/business_logic/separate_models/vox_profile_view_model';

/**
 * The multi-profile chat settings page's state: the tapped person's profile, shown with the app's
 * name and picture when the app user behind the group's student ID is that person, and the group's
 * model for the two switches.
 */
export class MultiProfilePageState extends RouteLifecycle {
  readonly profileModel = new VoxProfileViewModel();
  readonly groupModel = new VoxGroupProfileModel();
  private readonly _userInfo = serviceLocator.get(UserInfoViewModel);
  private _shownProfile: ImUserFullInfo | null = null;

  constructor(
    readonly userID: string,
    readonly groupID: string,
  ) {
    super('MultiProfilePageState');
  }

  get shownProfile(): ImUserFullInfo | null {
    return this._shownProfile;
  }

  override initState(): void {
    super.initState();
    unawaited(this._loadProfile());
    this.groupModel.loadData(this.groupID);
  }

  override dispose(): void {
    this.profileModel.dispose();
    this.groupModel.dispose();
    super.dispose();
  }

  private async _loadProfile(): Promise<void> {
    try {
      await this.profileModel.loadData(this.userID, { isNeedConversation: false });
      const studentID = MultiProfileHelper.getStudentIdFromGroupId(this.groupID);
      const appUser = await this._userInfo.getUserInfoByQuesaUserId(studentID);
      const imProfile = this.profileModel.userProfile?.friendInfo?.userProfile;
      if (!imProfile) return;
      let shown: ImUserFullInfo = { ...imProfile };
      if (appUser && String(appUser.imUserId) === this.userID) {
        if (appUser.name) shown = { ...shown, nickName: appUser.name };
        if (appUser.avatarUrl) shown = { ...shown, faceUrl: appUser.avatarUrl };
      }
      this._shownProfile = shown;
      if (this.mounted) this.notifyListeners();
    } catch (error) {
      debugPrint(`MultiProfilePage: profile load failed: ${String(error)}`);
    }
  }
}
