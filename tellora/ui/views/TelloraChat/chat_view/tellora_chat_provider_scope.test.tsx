/*
 * Pins down when the provider scope starts the model's set-up and first page load: at once for an
 * empty store, after a frame when messages are stored, and not at all once the scope is unmounted.
 * The tests go through openScope, which fills the store if asked, replaces both model calls with
 * spies and renders the scope. Animation callbacks collect in `frames` until frame() runs them, so
 * a test decides when the first frame happens.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConvType } from '../../../../business_logic/model/conversation_records';
import { VoxChatSeparateViewModel } from '../../../../business_logic/separate_models/vox_chat_separate_view_model';
import { VoxChatGlobalModel } from '../../../../business_logic/view_models/vox_chat_global_model';
import { serviceLocator } from '../../../../data_services/service_locator';
import { signedInKit, type KitHarness } from '../../../../testing/signed_in_kit';
import { TelloraChatConfig } from './tellora_chat_config';
import { TelloraChatProviderScope } from './tellora_chat_provider_scope';

let kit: KitHarness;
let frames: FrameRequestCallback[];

beforeEach(async () => {
  vi.useFakeTimers();
  frames = [];
  // push returns the queue's new length, which serves as the numeric handle requestAnimationFrame
  // must return. The callbacks stay queued until frame() takes them.
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
  kit = await signedInKit('me');
  kit.im.createUser('peer');
});

afterEach(async () => {
  await kit.dispose();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/** A frame: its animation callbacks, then the tasks they queued. */
async function frame(): Promise<void> {
  // splice(0) empties the queue as it copies it, so a callback that requests another frame while
  // running lands in the next frame() call, as in a browser.
  const now = frames.splice(0);
  await act(async () => {
    for (const callback of now) callback(0);
    await vi.advanceTimersByTimeAsync(0);
  });
}

async function openScope(storeHoldsMessages: boolean) {
  if (storeHoldsMessages) {
    kit.im.sendAs({ from: 'peer', to: 'me', text: 'hello' });
    // The message may need several flushes to reach the store. The cap of 20 rounds makes a lost
    // message fail at the expectation below instead of looping forever.
    for (let i = 0; i < 20 && !serviceLocator.get(VoxChatGlobalModel).hasMessages('peer'); i++) {
      await kit.flush();
    }
  }
  expect(serviceLocator.get(VoxChatGlobalModel).hasMessages('peer')).toBe(storeHoldsMessages);
  const model = new VoxChatSeparateViewModel();
  const init = vi.spyOn(model, 'initForEachConversation').mockResolvedValue();
  const load = vi.spyOn(model, 'loadData').mockResolvedValue(false);
  const view = render(
    <TelloraChatProviderScope
      model={model}
      config={new TelloraChatConfig()}
      conversationID="peer"
      conversationType={ConvType.c2c}
      chatHooks={null}
      setInputText={() => {}}
    >
      <p>chat</p>
    </TelloraChatProviderScope>,
  );
  return { init, load, view };
}

describe("the chat scope's set-up and first page", () => {
  it('start at once when the store holds none of the chat: the view waits for that page', async () => {
    const { init, load } = await openScope(false);
    expect(init).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledWith(20);
  });

  it('wait for the first frame when the store holds messages of the chat, then start once', async () => {
    const { init, load } = await openScope(true);
    expect(init).not.toHaveBeenCalled();
    expect(load).not.toHaveBeenCalled();
    await frame();
    expect(init).toHaveBeenCalledWith(ConvType.c2c, 'peer', expect.any(Function));
    expect(load).toHaveBeenCalledWith(20);
    await frame();
    expect(init).toHaveBeenCalledTimes(1);
  });

  it('never start for a scope gone before its first frame', async () => {
    const { init, load, view } = await openScope(true);
    view.unmount();
    await frame();
    // A further second of fake time also catches a start that was put off by a timer instead of a
    // frame.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(init).not.toHaveBeenCalled();
    expect(load).not.toHaveBeenCalled();
  });
});
