import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { QuessaUserInfo } from '../../../../tellora/business_logic/model/quessa_user_info';
import { UserInfoViewModel } from '../../../../tellora/business_logic/view_models/user_info_view_model';
import { ConversationService } from '../../../../tellora/data_services/conversation/conversation_services';
import { serviceLocator } from '../../../../tellora/data_services/service_locator';
import { IMConfig } from '../../../../tellora/ext/im_config';
import { IMRole } from '../../../../tellora/ext/im_role';
import {
  FakeGroupProfileModel,
  makeMember,
} from '../../../../tellora/ui/views/TelloraGroupProfile/testing/fake_group_profile_model';
import { renderInStack } from '../../../../tellora/ui/views/TelloraGroupProfile/testing/render_in_stack';
import { FakeProfileModel } from '../../../../tellora/ui/views/TelloraProfile/testing/fake_profile_model';
import { setUpKitViews } from '../../../../tellora/ui/widgets/testing/kit_view_setup';
import { QuessaRouter } from '../../../view_models/quessa_router';
import { BOT_HELP_TIP } from './bot_help_tip';
import { GroupProfilePage } from './group_profile_page';
import { MultiProfilePage } from './multi_profile_page';
import { PageStackProfileNavigator } from './profile_navigator';
import { loadProfilePages } from './profile_pages';
import { UserProfilePage } from './user_profile_page';

vi.mock('../../../../tellora/business_logic/separate_models/vox_profile_view_model', async () => ({
  VoxProfileViewModel: (
    await import('../../../../tellora/ui/views/TelloraProfile/testing/fake_profile_model')
  ).FakeProfileModel,
}));
vi.mock('../../../../tellora/business_logic/separate_models/vox_group_profile_model', async () => ({
  VoxGroupProfileModel: (
    await import('../../../../tellora/ui/views/TelloraGroupProfile/testing/fake_group_profile_model')
  ).FakeGroupProfileModel,
}));

const lastProfile = () => FakeProfileModel.created.at(-1)!;
const lastGroup = () => FakeGroupProfileModel.created.at(-1)!;

beforeAll(async () => {
  setUpKitViews();
  // The navigator adapter pushes the pages that load on demand; loaded first, they show at once.
  await loadProfilePages();
});
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  FakeProfileModel.loads = null;
  FakeGroupProfileModel.prepare = () => undefined;
  IMConfig.role = IMRole.student;
  vi.restoreAllMocks();
  vi.useRealTimers();
});

function withProfile(userID: string, nickName = 'IM name', faceUrl = 'http://im/face.png'): void {
  FakeProfileModel.loads = { friendInfo: { userID, userProfile: { userID, nickName, faceUrl } } };
}

async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

describe('UserProfilePage', () => {
  it.each([
    [IMRole.student, 'BOT_QUESSA_1', true],
    [IMRole.tutor, 'BOT_QUESSA_1', false],
    [IMRole.student, '70', false],
  ])('as %s looking at %s the help tip shows: %s', (role, userID, tip) => {
    IMConfig.role = role;
    withProfile(userID);
    renderInStack(() => <UserProfilePage userID={userID} />);
    expect(screen.getByRole('heading', { name: 'Details' })).toBeInTheDocument();
    expect(screen.queryByText(BOT_HELP_TIP) !== null).toBe(tip);
    expect(screen.getByRole('switch', { name: 'Mute notifications' })).toBeInTheDocument();
  });

  it('pops itself with the back picture, and the navigator adapter resolves then', async () => {
    withProfile('70');
    const { navigator } = renderInStack(() => <p>chat</p>);
    let closed = false;
    act(() => {
      void new PageStackProfileNavigator(navigator)
        .push({ page: 'userProfile', userID: '70' })
        .then(() => (closed = true));
    });
    expect(screen.getByText('IM name')).toBeInTheDocument();
    fireEvent.click(screen.getAllByRole('button', { name: 'back' }).at(-1)!);
    await settle();
    expect(navigator.routes).toHaveLength(1);
    expect(closed).toBe(true);
  });
});

describe('MultiProfilePage', () => {
  function appUsers(users: QuessaUserInfo[]) {
    vi.spyOn(serviceLocator.get(UserInfoViewModel), 'getUserInfoByQuesaUserId').mockImplementation((id) =>
      Promise.resolve(users.find((u) => String(u.userId) === id) ?? null),
    );
  }

  it.each([
    [
      'the multi-profile account itself',
      '300',
      new QuessaUserInfo(30, 300, 'Pat', 'http://app/pat.png'),
      'Pat',
      'http://app/pat.png',
    ],
    [
      'the other party',
      '70',
      new QuessaUserInfo(30, 300, 'Pat', 'http://app/pat.png'),
      'IM name',
      'http://im/face.png',
    ],
    [
      'an app user with no name',
      '300',
      new QuessaUserInfo(30, 300, '', 'http://app/pat.png'),
      'IM name',
      'http://app/pat.png',
    ],
  ])('tapping %s shows the right name and picture', async (_, userID, appUser, name, face) => {
    withProfile(userID);
    appUsers([appUser]);
    renderInStack(() => <MultiProfilePage userID={userID} groupID="usg_7_30" />);
    const [profile, group] = [lastProfile(), lastGroup()];
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await settle();
    expect(profile.calls).toEqual([`loadData ${userID} false`]);
    expect(group.calls).toEqual(['loadData usg_7_30']);
    expect(screen.getByTestId('user-info-card')).toHaveTextContent(name);
    expect(screen.getByTestId('user-info-card').querySelector('img')).toHaveAttribute('src', face);
  });

  it('acts on the group conversation with its two switches, shown on/off by default before it loads', async () => {
    withProfile('70');
    appUsers([]);
    renderInStack(() => <MultiProfilePage userID="70" groupID="usg_7_30" />);
    const group = lastGroup();
    await settle();
    expect(screen.getByRole('switch', { name: 'Mute notifications' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    expect(screen.getByRole('switch', { name: 'Pin chat to top' })).toHaveAttribute('aria-checked', 'false');
    act(() => group.set((m) => (m.conversation = { conversationID: 'group_usg_7_30', type: 2, recvOpt: 0 })));
    fireEvent.click(screen.getByRole('switch', { name: 'Pin chat to top' }));
    expect(group.calls.at(-1)).toBe('pinedConversation true');
    expect(screen.getByRole('switch', { name: 'Pin chat to top' })).toHaveAttribute('aria-checked', 'true');
  });

  it('drops both models when it closes', async () => {
    withProfile('70');
    appUsers([]);
    const { view } = renderInStack(() => <MultiProfilePage userID="70" groupID="usg_7_30" />);
    const [profile, group] = [lastProfile(), lastGroup()];
    await settle();
    view.unmount();
    expect([profile.isDisposed, group.isDisposed]).toEqual([true, true]);
  });
});

describe('GroupProfilePage', () => {
  it('opens a tapped member through the router with the group conversation', async () => {
    FakeGroupProfileModel.prepare = (m) => {
      m.groupInfo = { groupID: 'g1', groupType: 'Work', groupName: 'Maths' };
      m.groupMemberList = [makeMember('70', { nickName: 'Tia' })];
    };
    const conversation = { conversationID: 'group_g1', type: 2 as const, groupID: 'g1' };
    const get = vi
      .spyOn(serviceLocator.get(ConversationService), 'getConversation')
      .mockResolvedValue(conversation);
    const jump = vi.spyOn(QuessaRouter, 'jumpToUserProfile').mockResolvedValue();
    renderInStack(() => <GroupProfilePage groupID="g1" />);
    expect(screen.getByRole('heading', { name: 'Group chat' })).toBeInTheDocument();
    fireEvent.click(screen.getByText('Tia'));
    await settle();
    expect(get).toHaveBeenCalledWith({ conversationID: 'group_g1' });
    expect(jump.mock.calls[0]?.slice(1)).toEqual(['70', conversation]);
    expect(jump.mock.calls[0]?.[0]).toBeInstanceOf(PageStackProfileNavigator);
  });
});
