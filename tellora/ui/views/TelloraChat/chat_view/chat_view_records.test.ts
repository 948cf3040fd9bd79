/*
 * Tests three separate pieces of the chat view: the defaults of its configuration, the filter
 * behind the join request banner, and the controller's clearing of a history. The first two work
 * on plain values; only the controller's block needs the signed-in kit, which it creates before
 * each test and disposes of afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ImGroupApplication } from '../../../../../platform/im/records';
import { GroupReceiptAllowType } from '../../../../business_logic/model/app_status';
import { VoxChatGlobalModel } from '../../../../business_logic/view_models/vox_chat_global_model';
import { serviceLocator } from '../../../../data_services/service_locator';
import { signedInKit, type KitHarness } from '../../../../testing/signed_in_kit';
import { TelloraChatController } from '../../../controller/tellora_chat_controller';
import { pendingJoinRequests } from './join_request_banner';
import { TelloraChatConfig } from './tellora_chat_config';

/**
 * Only the group and the handle status vary, because the filter reads no other field.
 */
const application = (groupID: string, handleStatus: number): ImGroupApplication => ({
  groupID,
  fromUser: 'u',
  toUser: '',
  addTime: 0,
  type: 0,
  handleStatus,
  handleResult: 0,
});

describe('TelloraChatConfig', () => {
  it('has every switch on by default, no time-divider setting and the fixed receipt types', () => {
    const config = new TelloraChatConfig();
    expect([
      config.showC2cReadStatus,
      config.allowLongPress,
      config.allowAvatarTap,
      config.showGroupNickname,
    ]).toEqual([true, true, true, true]);
    expect(config.timeDividerConfig).toBeNull();
    expect(config.groupReceiptTypes).toEqual([GroupReceiptAllowType.work, GroupReceiptAllowType.public]);
    expect(config.revokeWindowSeconds).toBe(120);
  });
});

describe('pending join requests', () => {
  // For g1 the first two entries count, the third belongs to another group and the fourth has
  // status 1, which leaves 2. With isGroup false the same ID gives 0, as the filter returns before
  // it looks at an entry.
  const apps = [application('g1', 0), application('g1', 0), application('g2', 0), application('g1', 1)];
  it.each([
    ['counts the unhandled requests of this group only', 'g1', true, 2],
    ['counts none in a one-to-one chat', 'g1', false, 0],
  ])('%s', (_name, id, isGroup, count) => {
    expect(pendingJoinRequests(apps, id, isGroup)).toHaveLength(count);
  });
});

describe('TelloraChatController', () => {
  let kit: KitHarness;
  beforeEach(async () => {
    // The fake clock is in place before the kit starts and is removed only after its disposal, so
    // timers set in between land on it.
    vi.useFakeTimers();
    kit = await signedInKit('me');
  });
  afterEach(async () => {
    await kit.dispose();
    vi.useRealTimers();
  });

  it('clears a conversation that had nothing loaded into an empty list, and names no open chat', async () => {
    const controller = new TelloraChatController();
    await controller.clearHistory('nobody');
    expect(serviceLocator.get(VoxChatGlobalModel).getStoredMessages('nobody')).toEqual([]);
    expect(controller.getCurrentConversation()).toBe('');
  });
});
