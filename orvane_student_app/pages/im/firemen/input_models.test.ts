/*
 * Exercises two input models directly, without rendering anything. The placeholder model gets a
 * submit callback with scripted result codes, while the in-class bar gets a stubbed chat model and
 * a stubbed conversation service that record what reaches them. Submissions run through promises
 * and microtasks, so the tests drain the microtask queue before reading the results. The in-class
 * tests share `sent`, `drafts` and `conversation`, renewed before each test; within one test the
 * same conversation record goes to every bar built, which is how a draft passes from one to the
 * next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ImConversation } from '../../../../platform/im/records';
import { ChangeNotifier } from '../../../../platform/toolkit';
import { ConvType } from '../../../../tellora/business_logic/model/conversation_records';
import type { VoxChatSeparateViewModel } from '../../../../tellora/business_logic/separate_models/vox_chat_separate_view_model';
import { ConversationService } from '../../../../tellora/data_services/conversation/conversation_services';
import { serviceLocator } from '../../../../tellora/data_services/service_locator';
import { TelloraInputTextFieldController } from '../../../../tellora/ui/views/TelloraChat/chat_view/tellora_input_text_field_controller';
import { FakeTextFieldModel } from './fake_text_field_model';
import { extensionEventBus } from '../../../../tellora/business_logic/model/extension_events';
import { FiremenVisibleEvent } from './firemen_visible_event';
import { bottomRoom } from './firemen_text_field';
import { InClassInputBarModel } from './in_class_input_bar_model';
import { KeyBordViewModel } from './key_bord_view_model';
import { installFiremenHost } from './testing/firemen_host';

/**
 * Gives queued microtasks ten turns, enough for the bar's queued first message and the promise
 * chains behind a send. Timers get no chance to run in between, so work that waits on a real delay
 * has not happened yet when this returns.
 */
async function settle() {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

beforeEach(() => {
  installFiremenHost();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the placeholder input', () => {
  // `results` is used up from the front, one code per submission, and an empty list answers 0.
  // With `[-1, 0]` the first submission fails and the second succeeds. `submitted` records the
  // text before the answer is given, so failed attempts are listed too.
  function make(results: number[]) {
    const controller = new TelloraInputTextFieldController();
    const submitted: string[] = [];
    const model = new FakeTextFieldModel(controller, new KeyBordViewModel(), (text) => {
      submitted.push(text);
      return Promise.resolve(results.shift() ?? 0);
    });
    model.start();
    return { controller, model, submitted };
  }

  it('blanks enable the send icon but send nothing', async () => {
    const { model, submitted } = make([]);
    model.setText('   ');
    // The icon follows the raw text while submitting goes by the trimmed text, so three blanks
    // light the icon and the tap still hands over nothing.
    expect(model.sendEnabled).toBe(true);
    await model.onTapSuffix();
    expect(submitted).toEqual([]);
  });

  it('two taps while the first is running hand the text over once, trimmed', async () => {
    const { model, submitted } = make([0]);
    model.setText('  help me  ');
    // Both calls are made while the array is being built, so the second tap starts before the
    // first one's promise can have settled.
    await Promise.all([model.onTapSuffix(), model.onTapSuffix()]);
    expect(submitted).toEqual(['help me']);
    expect(model.text).toBe('');
    await settle();
    // A result of 0 leaves `sending` true even after everything has settled; the failure case
    // below is the one that turns it back to false.
    expect(model.sending).toBe(true);
  });

  it('a failed creation keeps the text and lets the user try again', async () => {
    const { model, submitted } = make([-1, 0]);
    model.setText('help');
    await model.onTapSuffix();
    await settle();
    // After the -1 the text is still there and `sending` is false again, which is what lets the
    // next tap submit the same text a second time.
    expect([model.text, model.sending, model.sendEnabled]).toEqual(['help', false, true]);
    await model.onTapSuffix();
    expect(submitted).toEqual(['help', 'help']);
  });

  it('a grown keyboard inset marks the keyboard up; a shrinking one changes nothing', () => {
    const controller = new TelloraInputTextFieldController();
    const keyboard = new KeyBordViewModel();
    const model = new FakeTextFieldModel(controller, keyboard, () => Promise.resolve(0));
    model.start();
    model.onKeyboardInset(300);
    expect([model.keyboardShown, keyboard.value]).toEqual([true, true]);
    // The flag is lowered by hand first. Were it left true, the check after the shrinking inset
    // could not tell "left alone" from "set again".
    keyboard.onKeyBordStatusChange(false);
    model.onKeyboardInset(0);
    expect(keyboard.value).toBe(false);
  });

  // The rows sit on both sides of the length limit: with the keyboard down 45 characters get no
  // room and 46 get 25, while a raised keyboard gives none even at 46.
  it.each([
    [false, 45, 0],
    [false, 46, 25],
    [true, 46, 0],
  ])('keyboard %s with %i characters leaves %i under the row', (keyboard, length, room) => {
    expect(bottomRoom(keyboard, 'x'.repeat(length))).toBe(room);
  });
});

describe('the in-class input bar', () => {
  let sent: string[];
  let drafts: string[];
  let conversation: ImConversation;

  // Builds and starts a bar on the shared conversation record, taking its start text from that
  // record's draft. No keyboard model is passed, so the first-message logic treats the keyboard as
  // down. The chat model stub only has the sending method, the one call these tests record from
  // it.
  function bar(source: () => string | undefined, signal?: ChangeNotifier) {
    const model = {
      sendTextMessage: (_id: string, _kind: ConvType, text: string) => {
        sent.push(text);
        return Promise.resolve({ code: 0, desc: '' });
      },
    } as unknown as VoxChatSeparateViewModel;
    const b = new InClassInputBarModel({
      conversationID: 'class_12',
      conversationType: ConvType.group,
      initText: conversation.draftText ?? '',
      model,
      firstMessageSource: source,
      ...(signal !== undefined && { firstMessageSignal: signal }),
      conversation,
    });
    // Starting asks the source for a first message straight away but only queues its submission as
    // a microtask. The rest of `start` therefore finishes first, which matters because
    // `onSubmitted` returns early on a state that has not started.
    b.start();
    return b;
  }

  beforeEach(() => {
    sent = [];
    drafts = [];
    conversation = { conversationID: 'group_class_12', type: 2 };
    // Any lookup other than the conversation service throws, so a new dependency of the bar shows
    // up as a failing test instead of an undefined service.
    vi.spyOn(serviceLocator, 'get').mockImplementation((type: unknown) => {
      if (type !== ConversationService) throw new Error('unexpected lookup');
      return {
        setConversationDraft: ({ draftText }: { draftText: string }) => {
          drafts.push(draftText);
          return Promise.resolve({ code: 0, desc: '' });
        },
      };
    });
  });

  it('sends the first message once, also when the bar is built again', async () => {
    let pending: string | undefined = 'first';
    // Hands the text out once and clears it, as the bar expects of its source: the first call
    // returns 'first', each later one undefined, so the second bar has nothing to submit.
    const take = () => {
      const text = pending;
      pending = undefined;
      return text;
    };
    bar(take).dispose();
    bar(take);
    await settle();
    expect(sent).toEqual(['first']);
  });

  it('a first message stored after the bar was built (a late host answer) is sent when signalled', async () => {
    let pending: string | undefined;
    const signal = new ChangeNotifier();
    bar(() => {
      const text = pending;
      pending = undefined;
      return text;
    }, signal);
    // Lets the bar finish starting with an empty source, so that the later send can only come from
    // the signal.
    await settle();
    pending = 'late';
    signal.notifyListeners();
    // The second signal asks the source again and gets undefined, because the first one already
    // took 'late'. One message goes out for two signals.
    signal.notifyListeners();
    await settle();
    expect(sent).toEqual(['late']);
  });

  it('hiding the panel stores the typed text as the draft, and the next bar starts with it', async () => {
    const b = bar(() => undefined);
    b.setText('half typed');
    extensionEventBus.fire(new FiremenVisibleEvent(false));
    await settle();
    // Checked before the bar is disposed, so the stored draft can only come from the hide event
    // and not from the bar's own clean-up.
    expect(drafts).toEqual(['half typed']);
    b.dispose();
    // The new bar reads its start text from the record the first one wrote to, and the send icon
    // is enabled without any typing.
    const next = bar(() => undefined);
    expect([next.text, next.sendEnabled]).toEqual(['half typed', true]);
  });
});
