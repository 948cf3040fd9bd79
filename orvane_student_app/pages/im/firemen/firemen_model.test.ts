import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUncaughtHandler } from '../../../../platform/toolkit';
import {
  extensionEventBus,
  ExtensionEventScrollToBottom,
} from '../../../../tellora/business_logic/model/extension_events';
import { signedInKit, type KitHarness } from '../../../../tellora/testing/signed_in_kit';
import { FiremenPageStatus } from './firemen_page_status';
import { FiremenVisibleEvent } from './firemen_visible_event';
import { GlobalFiremenModelService, resetFiremenForTesting } from './global_firemen_model_service';
import { installFiremenHost, type FiremenHost } from './testing/firemen_host';

const GROUP = 'class_7001';

let kit: KitHarness;
let fake: FiremenHost;
let uncaught: unknown[];

async function flush() {
  await kit.flush();
}

function customDataOnService(userID = 'student1', groupID = GROUP): string | undefined {
  return kit.im.service.conversations.get(userID, `group_${groupID}`)?.custom_data ?? undefined;
}

function tutorSays(text: string, groupID = GROUP) {
  kit.im.sendAs({ from: 'tutor1', groupID, text });
}

async function showPageStatus(args: Record<string, unknown>) {
  const reply = fake.invoke('showPageStatus', {
    classRoomId: 7001,
    chatEnable: true,
    chatGroupId: null,
    disableText: null,
    ...args,
  });
  await flush();
  return reply;
}

beforeEach(async () => {
  vi.useFakeTimers();
  uncaught = [];
  setUncaughtHandler((e) => uncaught.push(e));
  fake = installFiremenHost();
  kit = await signedInKit('student1');
  kit.im.createUser('tutor1');
  for (const id of [GROUP, 'class_70010', 'class_700']) {
    kit.im.createGroup({
      groupID: id,
      groupType: 'Work',
      groupName: id,
      owner: 'tutor1',
      members: ['tutor1', 'student1'],
    });
  }
  resetFiremenForTesting();
  GlobalFiremenModelService.init();
  await flush();
});

afterEach(async () => {
  resetFiremenForTesting();
  await kit.dispose();
  vi.useRealTimers();
});

describe('page status from the host', () => {
  it.each([
    [{ chatEnable: false, chatGroupId: GROUP }, FiremenPageStatus.unavailable],
    [{ chatEnable: true }, FiremenPageStatus.fakeChat],
    [{ chatEnable: true, chatGroupId: '' }, FiremenPageStatus.fakeChat],
    [{ chatEnable: true, chatGroupId: GROUP }, FiremenPageStatus.chat],
    [{ chatEnable: true, chatGroupId: 'no_such_group' }, FiremenPageStatus.unavailable],
  ])('%j shows status %i', async (args, status) => {
    await showPageStatus(args);
    expect(GlobalFiremenModelService.get().pageStatus.value).toBe(status);
  });

  it('a bad classRoomId or chatEnable is refused with an error and changes nothing', async () => {
    await showPageStatus({ chatEnable: true });
    await expect(showPageStatus({ classRoomId: '7001' })).rejects.toThrow(/classRoomId/);
    await expect(showPageStatus({ chatEnable: 'yes' })).rejects.toThrow(/chatEnable/);
    await expect(showPageStatus({ classRoomId: 9, chatGroupId: {} })).rejects.toThrow(/chatGroupId/);
    expect(GlobalFiremenModelService.get().classRoomId).toBe(7001);
    expect(GlobalFiremenModelService.get().pageStatus.value).toBe(FiremenPageStatus.fakeChat);
  });

  it('another class room disposes the old model, whose IM listener no longer counts', async () => {
    await showPageStatus({ chatGroupId: GROUP });
    const old = GlobalFiremenModelService.get();
    await showPageStatus({ classRoomId: 8001, chatEnable: false });
    expect(old.hasDispose).toBe(true);
    const next = GlobalFiremenModelService.get();
    expect(next.classRoomId).toBe(8001);
    tutorSays('still there?');
    await flush();
    expect(old.unReadMessageModel.isDisposed).toBe(true);
    expect(next.unReadMessageModel.newMessageCountData.value).toBe(0);
  });

  it('get before any model throws the named error; a visibility change then is ignored', async () => {
    await expect(fake.invoke('plumeViewVisibilityChanged', { show: true })).resolves.toBeNull();
    expect(() => GlobalFiremenModelService.get()).toThrow(
      '_firemenModel is null, please call onInitialRoute first',
    );
  });

  it('log lines carry the tag and never the user signature', async () => {
    await showPageStatus({ chatGroupId: GROUP });
    const lines = fake.logLines();
    expect(lines).toContain('Firemen-plume GlobalFiremenModelService init');
    expect(lines.some((l) => l.startsWith('Firemen-plume FiremenModel pageStatus changed: 2'))).toBe(true);
    expect(lines.join('\n')).not.toContain(kit.im.signFor('student1'));
  });
});

describe('the class group is matched exactly', () => {
  it('a group whose ID only contains the class group ID is neither shown nor counted', async () => {
    await showPageStatus({ chatGroupId: GROUP });
    const model = GlobalFiremenModelService.get();
    tutorSays('other class', 'class_70010');
    kit.im.sendAs({ from: 'tutor1', to: 'student1', text: 'direct' });
    await flush();
    expect(model.unReadMessageModel.newMessageCountData.value).toBe(0);
    // An ID contained in the kept conversation's ID is another group: it is loaded, not reused.
    await showPageStatus({ chatGroupId: 'class_700' });
    expect(model.conversation?.conversationID).toBe('group_class_700');
    expect(model.pageStatus.value).toBe(FiremenPageStatus.chat);
  });
});

describe('first message', () => {
  it.each([
    ['no handler', 'missing' as const, -1],
    ['an empty answer', () => '', -1],
    ['an error', () => Promise.reject(new Error('host down')), -1],
    ['an unknown group', () => 'no_such_group', -2],
  ])('%s: result %i, placeholder kept, text not stored', async (_name, answer, result) => {
    await showPageStatus({});
    fake.answers.set('beforeFirstMessageSend', answer);
    const model = GlobalFiremenModelService.get();
    const done = model.createChatGroup('hello');
    await flush();
    await expect(done).resolves.toBe(result);
    expect(model.pageStatus.value).toBe(FiremenPageStatus.fakeChat);
    expect(model.consumeFirstMessageIfNeed()).toBeUndefined();
  });

  it('success switches to the chat and hands the text out once', async () => {
    await showPageStatus({});
    fake.answers.set('beforeFirstMessageSend', () => GROUP);
    const model = GlobalFiremenModelService.get();
    const done = model.createChatGroup('hello');
    await flush();
    await expect(done).resolves.toBe(0);
    expect(model.pageStatus.value).toBe(FiremenPageStatus.chat);
    expect(model.consumeFirstMessageIfNeed()).toBe('hello');
    expect(model.consumeFirstMessageIfNeed()).toBeUndefined();
  });

  it('a second tap while the host has not answered asks the host once and gets the same result', async () => {
    await showPageStatus({});
    let answer: (id: string) => void = () => {};
    fake.answers.set('beforeFirstMessageSend', () => new Promise<string>((r) => (answer = r)));
    const model = GlobalFiremenModelService.get();
    const first = model.createChatGroup('hello');
    await flush();
    const second = model.createChatGroup('hello');
    answer(GROUP);
    await flush();
    expect(await first).toBe(0);
    expect(await second).toBe(0);
    expect(fake.calls.filter((c) => c.m === 'beforeFirstMessageSend')).toHaveLength(1);
    expect(model.consumeFirstMessageIfNeed()).toBe('hello');
  });

  it('a late answer after the host named another class room stores nothing', async () => {
    await showPageStatus({});
    let answer: (id: string) => void = () => {};
    fake.answers.set('beforeFirstMessageSend', () => new Promise<string>((r) => (answer = r)));
    const model = GlobalFiremenModelService.get();
    const done = model.createChatGroup('hello');
    await flush();
    await showPageStatus({ classRoomId: 8001 });
    answer(GROUP);
    await flush();
    expect(await done).toBe(-1);
    expect(model.firstMessage).toBeUndefined();
  });
});

describe('unread count while the panel is hidden', () => {
  it('counts class messages, tells the host each count and stores it; showing clears it', async () => {
    await showPageStatus({ chatGroupId: GROUP });
    for (const text of ['a', 'b', 'c']) {
      tutorSays(text);
      await flush();
    }
    expect(fake.heardCounts().slice(-3)).toEqual([1, 2, 3]);
    expect(JSON.parse(customDataOnService()!)).toEqual({ unreadCount: 3 });
    await fake.invoke('plumeViewVisibilityChanged', { show: true });
    await flush();
    expect(fake.heardCounts().at(-1)).toBe(0);
    expect(JSON.parse(customDataOnService()!)).toEqual({ unreadCount: 0 });
    tutorSays('seen live');
    await flush();
    expect(fake.heardCounts().at(-1)).toBe(0);
  });

  it('hidden, reload, show again: the stored count comes back once, not doubled, then clears', async () => {
    await showPageStatus({ chatGroupId: GROUP });
    tutorSays('a');
    await flush();
    tutorSays('b');
    await flush();
    expect(fake.heardCounts().at(-1)).toBe(2);
    // The module reloads: a new process-wide model over the same IM account.
    resetFiremenForTesting();
    GlobalFiremenModelService.init();
    await showPageStatus({ chatGroupId: GROUP });
    expect(GlobalFiremenModelService.get().unReadMessageModel.newMessageCountData.value).toBe(2);
    expect(fake.heardCounts().at(-1)).toBe(2);
    await fake.invoke('plumeViewVisibilityChanged', { show: true });
    await flush();
    expect(fake.heardCounts().at(-1)).toBe(0);
    expect(JSON.parse(customDataOnService()!)).toEqual({ unreadCount: 0 });
  });

  it('messages unread in the client plus a stored count are added once, though the status listener runs twice', async () => {
    tutorSays('a');
    tutorSays('b');
    await flush();
    kit.im.service.conversations.set('student1', `group_${GROUP}`, {
      custom_data: '{"unreadCount":1,"pinnedBy":"x"}',
    });
    await showPageStatus({ chatGroupId: GROUP });
    await flush();
    const model = GlobalFiremenModelService.get();
    expect(model.unReadMessageModel.newMessageCountData.value).toBe(3);
    expect(new Set(fake.heardCounts())).toEqual(new Set([3]));
    expect(JSON.parse(customDataOnService()!)).toEqual({ unreadCount: 3, pinnedBy: 'x' });
    expect(kit.im.service.conversations.get('student1', `group_${GROUP}`)?.unread).toBe(0);
    // The same status again recomputes from the stored count alone.
    await showPageStatus({ chatGroupId: GROUP });
    expect(model.unReadMessageModel.newMessageCountData.value).toBe(3);
  });

  it.each([
    ['{"theme":"dark"}', { theme: 'dark', unreadCount: 1 }],
    ['', { unreadCount: 1 }],
  ])('custom data %j gets the count and keeps its other entries', async (stored, expected) => {
    kit.im.service.conversations.set('student1', `group_${GROUP}`, { custom_data: stored });
    await showPageStatus({ chatGroupId: GROUP });
    tutorSays('a');
    await flush();
    expect(JSON.parse(customDataOnService()!)).toEqual(expected);
  });

  it('unreadable custom data is reported and left alone', async () => {
    kit.im.service.conversations.set('student1', `group_${GROUP}`, { custom_data: 'not json' });
    await showPageStatus({ chatGroupId: GROUP });
    tutorSays('a');
    await flush();
    expect(customDataOnService()).toBe('not json');
    expect(uncaught.length).toBeGreaterThan(0);
  });
});

describe('panel visibility', () => {
  it('showing fires scroll-to-bottom and the visible event twice on a change, once on a repeat', async () => {
    await showPageStatus({ chatGroupId: GROUP });
    const seen: string[] = [];
    const offs = [
      extensionEventBus.on(ExtensionEventScrollToBottom, () => seen.push('bottom')),
      extensionEventBus.on(FiremenVisibleEvent, (e) => seen.push(`visible ${e.show}`)),
    ];
    await fake.invoke('plumeViewVisibilityChanged', { show: true });
    await flush();
    expect(seen).toEqual(['bottom', 'visible true', 'bottom', 'visible true']);
    seen.length = 0;
    await fake.invoke('plumeViewVisibilityChanged', { show: true });
    await flush();
    expect(seen).toEqual(['bottom', 'visible true']);
    offs.forEach((off) => off());
  });
});
