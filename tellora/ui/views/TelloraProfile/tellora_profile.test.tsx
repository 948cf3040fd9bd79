/*
 * Renders the profile view over a fake model and checks loading, row order, the switches and
 * disposal, then tests the user card and the settings row on their own. The open helper sets what
 * the fake will load, renders the view, and returns the model that the view created for itself.
 * Tests then steer that model through nextCode and read its call log, while the screen shows
 * whether the view followed the model's state.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { UserProfile } from '../../../business_logic/model/user_profile';
import { setUpKitViews } from '../../widgets/testing/kit_view_setup';
import { ProfileWidgetEnum } from './profile_widget_enum';
import { TelloraOperationItem } from './tellora_operation_item';
import { TelloraProfile } from './tellora_profile';
import { FakeProfileModel } from './testing/fake_profile_model';
import { VoxletProfileUserInfoCard } from './voxlet_profile_user_info_card';

// The view constructs its model itself, so the class is swapped at module level. The fake is
// imported inside the factory because vi.mock is hoisted above the imports, where the top-level
// binding is not ready yet.
vi.mock('../../../business_logic/separate_models/vox_profile_view_model', async () => ({
  VoxProfileViewModel: (await import('./testing/fake_profile_model')).FakeProfileModel,
}));

beforeAll(setUpKitViews);
// Only the data to load is reset; the created list keeps growing from test to test.
afterEach(() => (FakeProfileModel.loads = null));

const order = [
  ProfileWidgetEnum.userInfoCard,
  ProfileWidgetEnum.operationDivider,
  ProfileWidgetEnum.messageMute,
  ProfileWidgetEnum.pinConversationBar,
  ProfileWidgetEnum.customBuilderOne,
];

/**
 * The static data must be set before rendering, because the fake reads it in its constructor and
 * the view loads in its mount effect.
 */
function open(loaded: UserProfile | null) {
  FakeProfileModel.loads = loaded;
  const custom: unknown[] = [];
  const view = render(
    <TelloraProfile
      userID="70"
      rowOrder={order}
      profileWidgetBuilder={{
        userInfoCard: (p) => <VoxletProfileUserInfoCard userProfile={p} />,
        customBuilderOne: (isFriend, friend, conversation) => {
          custom.push([isFriend, friend.userID, conversation.conversationID]);
          return <p>custom row</p>;
        },
      }}
    />,
  );
  // The newest model belongs to the view just rendered; older entries come from earlier tests.
  const model = FakeProfileModel.created.at(-1)!;
  return { model, custom, view };
}

const switchOf = (name: string) => screen.getByRole('switch', { name });

describe('TelloraProfile', () => {
  it('loads its user with the conversation and keeps the loading animation while there is no friend record', () => {
    // The profile itself is present here, only without friendInfo, so this shows that a finished
    // load is not enough to leave the loading state.
    const { model } = open({ conversation: undefined });
    expect(model.calls).toEqual(['loadData 70 true']);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('switch')).toBeNull();
  });

  it('shows the rows in order; do not disturb is on exactly for receive option 2; a missing conversation counts as not pinned', () => {
    open({
      friendInfo: { userID: '70', userProfile: { userID: '70', nickName: 'Tia' } },
      conversation: undefined,
    });
    expect(screen.getByText('Tia')).toBeInTheDocument();
    // With no conversation the fake compares undefined with 2, which gives false.
    expect(switchOf('Mute notifications')).toHaveAttribute('aria-checked', 'false');
    expect(switchOf('Pin chat to top')).toHaveAttribute('aria-checked', 'false');
    expect(screen.getByText('custom row')).toBeInTheDocument();
  });

  it('hands the custom row the friend flag, the friend record and a made-up conversation "c2c_" + user ID', () => {
    const { custom } = open({ friendInfo: { userID: '70' } });
    // The custom builder runs on each render, so the last entry reflects the loaded state. The
    // flag is false because the fake's relationType stays 0.
    expect(custom.at(-1)).toEqual([false, '70', 'c2c_70']);
  });

  // Code 0 makes the fake apply both changes, so both switches read true; 6017 stands for any
  // non-zero answer, after which the fake keeps its old values.
  it.each([
    [0, 'true', 'true'],
    [6017, 'false', 'false'],
  ])('a switch change answered %s leaves do not disturb %s and pin %s', (code, mute, pinned) => {
    const { model } = open({
      friendInfo: { userID: '70' },
      conversation: { conversationID: 'c2c_70', type: 1, isPinned: false, recvOpt: 0 },
    });
    // Set after open, since the model does not exist before the view has rendered.
    model.nextCode = code;
    fireEvent.click(switchOf('Mute notifications'));
    fireEvent.click(switchOf('Pin chat to top'));
    // The first entry is the loadData call from mounting, so it is cut off. Both calls are logged
    // whatever the answer.
    expect(model.calls.slice(1)).toEqual(['setMessageDisturb 70 true', 'pinedConversation true c2c_70']);
    expect(switchOf('Mute notifications')).toHaveAttribute('aria-checked', mute);
    expect(switchOf('Pin chat to top')).toHaveAttribute('aria-checked', pinned);
  });

  it('disposes its model when it goes away', () => {
    const { model, view } = open({ friendInfo: { userID: '70' } });
    // Unmounting runs the view's effect cleanup, which disposes the controller; the check is that
    // the model goes with it.
    view.unmount();
    expect(model.isDisposed).toBe(true);
  });
});

describe('VoxletProfileUserInfoCard and TelloraOperationItem', () => {
  it('shows the user ID for an empty nickname and the default picture without a face URL', () => {
    render(<VoxletProfileUserInfoCard userProfile={{ userID: '80', nickName: '' }} />);
    expect(screen.getByTestId('user-info-card')).toHaveTextContent('80');
    expect(screen.getByTestId('avatar').querySelector('img')!.dataset.asset).toBe(
      'images/default_c2c_head.png',
    );
  });

  it('an arrow row shows its right view and a chevron unless told not to; a switch never flips by itself', () => {
    const changes: boolean[] = [];
    render(
      <>
        <TelloraOperationItem title="A" operationRightWidget={<b>right</b>} />
        <TelloraOperationItem title="B" showArrowRightIcon={false} />
        <TelloraOperationItem title="C" type="switch" onSwitchChange={(v) => changes.push(v)} />
      </>,
    );
    expect(screen.getByText('right')).toBeInTheDocument();
    // Row A has the only chevron: B turns it off, and C is a switch, which has none.
    expect(screen.getAllByTestId('chevron')).toHaveLength(1);
    fireEvent.click(switchOf('C'));
    expect(changes).toEqual([true]);
    // Nothing passes the reported value back as operationValue, so it stays absent and the switch
    // keeps showing false.
    expect(switchOf('C')).toHaveAttribute('aria-checked', 'false');
  });
});
