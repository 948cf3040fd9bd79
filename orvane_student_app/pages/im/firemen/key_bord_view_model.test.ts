/*
 * Checks how the keyboard flag, the bound focus node and the host act on each other in both
 * directions. The host's "keyboard hidden" call reaches a model through one slot on
 * `GlobalFiremenModelService`, which outlives a single test, so the service is reset and
 * initialised again around each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setHostOs } from '../../../../platform/device';
import { FocusNode } from './focus_node';
import { GlobalFiremenModelService, resetFiremenForTesting } from './global_firemen_model_service';
import { KeyBordViewModel } from './key_bord_view_model';
import { installFiremenHost, type FiremenHost } from './testing/firemen_host';

let fake: FiremenHost;

async function settle() {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

beforeEach(() => {
  fake = installFiremenHost();
  resetFiremenForTesting();
  GlobalFiremenModelService.init();
});

afterEach(() => {
  resetFiremenForTesting();
  setHostOs('android');
});

describe('KeyBordViewModel', () => {
  // The flag follows the focus on both systems; only the host call differs. On iOS gaining and
  // losing focus gives `[true, false]`, on Android the list stays empty.
  it.each([
    ['ios', [true, false]],
    ['android', []],
  ] as const)('on %s the host hears the focus changes %j', async (os, heard) => {
    setHostOs(os);
    const keyboard = new KeyBordViewModel();
    const node = new FocusNode();
    keyboard.setCurFocusNode(node);
    node.reportFocus(true);
    expect(keyboard.value).toBe(true);
    node.reportFocus(false);
    await settle();
    expect(
      fake.calls
        .filter((c) => c.m === 'textFieldFocusNodeChange')
        .map((c) => (c.a as { hasFocus: boolean }).hasFocus),
    ).toEqual(heard);
  });

  it('"onKeyBordHidden" turns a shown keyboard hidden and unfocuses the field', async () => {
    const keyboard = new KeyBordViewModel();
    const node = new FocusNode();
    keyboard.setCurFocusNode(node);
    // Focusing raises the flag through the node's listener, without which the host's call would
    // find nothing to hide.
    node.requestFocus();
    await fake.invoke('onKeyBordHidden');
    expect(keyboard.value).toBe(false);
    expect(node.hasFocus).toBe(false);
  });

  it('"onKeyBordHidden" with no keyboard model does nothing', async () => {
    await expect(fake.invoke('onKeyBordHidden')).resolves.toBeNull();
  });

  it('an older model going away keeps the newer one bound to the host', async () => {
    const older = new KeyBordViewModel();
    const newer = new KeyBordViewModel();
    const node = new FocusNode();
    newer.setCurFocusNode(node);
    node.requestFocus();
    // The newer model took over the callback slot when it was built, so disposing the older one
    // has to leave the slot as it is.
    older.dispose();
    await fake.invoke('onKeyBordHidden');
    expect(newer.value).toBe(false);
  });

  it('binding another node stops following the old one', () => {
    const keyboard = new KeyBordViewModel();
    const first = new FocusNode();
    keyboard.setCurFocusNode(first);
    keyboard.setCurFocusNode(new FocusNode());
    // The flag stays false because rebinding removed the listener from the first node.
    first.reportFocus(true);
    expect(keyboard.value).toBe(false);
  });
});
