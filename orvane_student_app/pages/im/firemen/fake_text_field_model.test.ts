/*
 * Tests FakeTextFieldModel, the state behind the placeholder input, and the bottomRoom layout
 * rule. The model gets a real controller and keyboard model; the submit action is a stub that
 * records each text and answers with preset results, where 0 means success. Text goes into the
 * controller and comes back to the model through its listener, so start() has to run before a test
 * types or taps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ImMessage } from '../../../../platform/im/records';
import { TelloraInputTextFieldController } from '../../../../tellora/ui/views/TelloraChat/chat_view/tellora_input_text_field_controller';
import { DELETE_TAG } from '../../../../tellora/ui/views/TelloraChat/input/mentions';
import { FakeInputChat } from '../../../../tellora/ui/views/TelloraChat/input/testing/fake_input_chat';
import { FakeTextFieldModel } from './fake_text_field_model';
import { bottomRoom } from './firemen_text_field';
import { KeyBordViewModel } from './key_bord_view_model';
import { installFiremenHost } from './testing/firemen_host';

/**
 * Lets queued microtasks run. The model flips its sending flag through queueMicrotask, so a test
 * settles before it reads that flag.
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
  function make(results: number[]) {
    const controller = new TelloraInputTextFieldController();
    const submitted: string[] = [];
    const model = new FakeTextFieldModel(controller, new KeyBordViewModel(), (text) => {
      submitted.push(text);
      // Results are used up in order; once none are left, a submit succeeds with 0.
      return Promise.resolve(results.shift() ?? 0);
    });
    model.start();
    return { controller, model, submitted };
  }

  it('blanks enable the send icon but send nothing', async () => {
    const { model, submitted } = make([]);
    // sendEnabled looks at the raw text, whereas onSubmitted trims it first: three blanks light
    // the icon, then trim to nothing and return early.
    model.setText('   ');
    expect(model.sendEnabled).toBe(true);
    await model.onTapSuffix();
    expect(submitted).toEqual([]);
  });

  it('two taps while the first is running hand the text over once, trimmed', async () => {
    const { model, submitted } = make([0]);
    model.setText('  help me  ');
    // Both calls start in the same turn. The first sets its submitting guard before it awaits, so
    // the second returns at once.
    await Promise.all([model.onTapSuffix(), model.onTapSuffix()]);
    expect(submitted).toEqual(['help me']);
    expect(model.text).toBe('');
    await settle();
    // Success never clears the flag, which keeps the spinner up until the page changes.
    expect(model.sending).toBe(true);
  });

  it('a failed creation keeps the text and lets the user try again', async () => {
    const { model, submitted } = make([-1, 0]);
    model.setText('help');
    await model.onTapSuffix();
    await settle();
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
    keyboard.onKeyBordStatusChange(false);
    // 300 to 0 is not growth, so the false set just before stays.
    model.onKeyboardInset(0);
    expect(keyboard.value).toBe(false);
  });

  it.each([
    [false, 45, 0],
    [false, 46, 25],
    [true, 46, 0],
  ])('keyboard %s with %i characters leaves %i under the row', (keyboard, length, room) => {
    expect(bottomRoom(keyboard, 'x'.repeat(length))).toBe(room);
  });

  it('a revoked text to edit replaces the text and a new reply puts the delete tag in front', () => {
    const controller = new TelloraInputTextFieldController();
    const keyboard = new KeyBordViewModel();
    const chat = new FakeInputChat();
    const model = new FakeTextFieldModel(controller, keyboard, () => Promise.resolve(0), chat);
    model.start();
    chat.editRevokedMsg = 'again';
    expect([model.text, chat.editRevokedMsg, keyboard.value, model.keyboardShown]).toEqual([
      'again',
      '',
      true,
      true,
    ]);
    // A reply counts as new by object identity, so this same object has to be held through both
    // notifications.
    const reply = { msgID: 'm1' } as ImMessage;
    chat.repliedMessage = reply;
    // A later notification while the same reply is held adds nothing.
    chat.editRevokedMsg = '';
    expect(model.text).toBe(DELETE_TAG + 'again');
    // Disposing removes the chat listener, so the later assignment no longer reaches the text.
    model.dispose();
    chat.editRevokedMsg = 'ignored';
    expect(model.text).toBe(DELETE_TAG + 'again');
  });
});
