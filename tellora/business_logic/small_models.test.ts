/*
 * Pins down the contracts of the small pieces the chat code leans on: default chat hooks, the two
 * event buses, the stack, the value records and the self-profile model. The hook tests compare by
 * identity, so a default that copied its input would fail. The bus tests step through microtasks
 * by hand to separate firing from delivery, and unsubscribe at the end because the buses are
 * shared between tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DefaultLifeCycle } from './life_cycle/default_life_cycle';
import { ChatLifeCycle } from './life_cycle/chat_life_cycle';
import {
  extensionEventBus,
  ExtensionEventScrollToBottom,
  HistoryMessageListPreloadSuccess,
} from './model/extension_events';
import { KitEventManager, StudentRequest, StudentSearchRequest } from './model/kit_event_manager';
import { Stack } from './model/stack';
import { AppStatus, GroupReceiptAllowType } from './model/app_status';
import { ConvType, convTypeOf } from './model/conversation_records';
import { VoxSelfInfoViewModel } from './view_models/vox_self_info_view_model';
import { makeMessage } from '../testing/builders';

afterEach(() => {
  vi.useRealTimers();
});

describe('chat hooks', () => {
  it('a chat without its own hooks drops nothing, cancels nothing and confirms every delete', async () => {
    const hooks = new ChatLifeCycle();
    const message = makeMessage();
    // toBe compares references: an untouched message must come back as the same object, not as an
    // equal copy.
    expect(await hooks.filterIncomingMessage(message)).toBe(message);
    expect(await hooks.filterModifiedMessage(message)).toBe(message);
    expect(await hooks.beforeMessageSend(message)).toBe(message);
    const list = [message];
    expect(await hooks.filterHistoryPage(list)).toBe(list);
    expect(await hooks.confirmMessageDelete('m1')).toBe(true);
    expect(await DefaultLifeCycle.defaultBooleanSolution()).toBe(true);
  });

  it('keeps a given hook and defaults the rest', async () => {
    const hooks = new ChatLifeCycle({ beforeMessageSend: () => Promise.resolve(null) });
    // Null is the given hook's own answer and must come through as it is, without the default
    // replacing it.
    expect(await hooks.beforeMessageSend(makeMessage())).toBeNull();
    expect(await hooks.confirmMessageDelete('x')).toBe(true);
  });
});

describe('event buses', () => {
  it('deliver after the firing call, and not to a listener that subscribed afterwards', async () => {
    const early: unknown[] = [];
    const late: unknown[] = [];
    const offEarly = extensionEventBus.on(HistoryMessageListPreloadSuccess, (e) => early.push(e.key));
    extensionEventBus.fire(new HistoryMessageListPreloadSuccess('g1'));
    // Still empty straight after fire, because delivery waits for a later microtask.
    expect(early).toEqual([]);
    await Promise.resolve();
    // This listener joins one microtask turn after the event was fired. The further turn below
    // would reveal a bus that replays past events to new listeners.
    const offLate = extensionEventBus.on(HistoryMessageListPreloadSuccess, (e) => late.push(e.key));
    await Promise.resolve();
    expect(early).toEqual(['g1']);
    expect(late).toEqual([]);
    offEarly();
    offLate();
  });

  it('keeps events of one type apart from another', async () => {
    const heard: string[] = [];
    const bus = KitEventManager.instance.eventBus;
    // The getter has to return one instance; otherwise those who fire and those who listen could
    // end up on different buses.
    expect(KitEventManager.instance).toBe(KitEventManager.instance);
    const off = bus.on(StudentRequest, () => heard.push('request'));
    const off2 = extensionEventBus.on(ExtensionEventScrollToBottom, () => heard.push('bottom'));
    // Nobody listens for this type, so it must leave no trace. Only the StudentRequest listener
    // may run, and the listener on the other bus must stay silent.
    bus.fire(new StudentSearchRequest());
    bus.fire(new StudentRequest());
    await Promise.resolve();
    expect(heard).toEqual(['request']);
    off();
    off2();
  });
});

describe('stack', () => {
  it('pops the last pushed, and gives none when empty without changing anything', () => {
    const stack = new Stack<string>();
    // Popping before any push checks that an empty stack stays usable: the size remains 0 and the
    // two pushes after it count up to 2.
    expect(stack.pop()).toBeUndefined();
    expect([stack.isEmpty, stack.size]).toEqual([true, 0]);
    stack.push('a');
    stack.push('b');
    expect([stack.contains('a'), stack.isNotEmpty, stack.length]).toEqual([true, true, 2]);
    expect(stack.pop()).toBe('b');
    expect(stack.pop()).toBe('a');
    // Two pushes and two pops have emptied the stack again, so the third pop behaves like the one
    // on a new stack.
    expect(stack.pop()).toBeUndefined();
    expect(stack.isEmpty).toBe(true);
  });
});

describe('small records', () => {
  it('name their values as type and value', () => {
    // Mapping with String goes through each value's own text form, so both the wording and the
    // order of the list are fixed here.
    expect(AppStatus.values.map(String)).toEqual(['AppStatus.foreground', 'AppStatus.background']);
    // The meeting type exists as a value, as the next check shows, but is not among the defaults.
    expect(GroupReceiptAllowType.defaults.map((v) => v.groupType)).toEqual(['Work', 'Public']);
    expect(String(GroupReceiptAllowType.meeting)).toBe('GroupReceiptAllowType.meeting');
  });

  // Both 0 and a missing type fall to none, so callers can pass an IM type that was never set.
  it.each([
    [1, ConvType.c2c],
    [2, ConvType.group],
    [0, ConvType.none],
    [undefined, ConvType.none],
  ])('IM type %s is conversation kind %d', (type, kind) => {
    expect(convTypeOf(type)).toBe(kind);
  });

  it('self profile notifies on every set', () => {
    const model = new VoxSelfInfoViewModel();
    const listener = vi.fn();
    model.addListener(listener);
    model.setLoginInfo({ userID: 'u1' });
    model.setLoginInfo(null);
    model.globalConfig = null;
    // Two login changes and one config change give three calls. Setting null counts like any other
    // value.
    expect(listener).toHaveBeenCalledTimes(3);
    expect(model.loginInfo).toBeNull();
  });
});
