import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { NavigatorModel, NavigatorView, PageRoute } from '../../../../../platform/toolkit';
import { ConvType } from '../../../../business_logic/model/conversation_records';
import { VoxChatGlobalModel } from '../../../../business_logic/view_models/vox_chat_global_model';
import { serviceLocator } from '../../../../data_services/service_locator';
import { signedInKit, type KitHarness } from '../../../../testing/signed_in_kit';
import { TelloraChatConfig } from '../chat_view/tellora_chat_config';
import { VoxletChat, type VoxletChatProps } from '../chat_view/voxlet_chat';

/** jsdom lays nothing out and has no resize observer; the list watches sizes through these. */
export function installLayoutStubs(): void {
  class ResizeObserverStub {
    constructor(private readonly cb: ResizeObserverCallback) {}
    observe(target: Element) {
      const entry = { target, contentRect: { height: 600, width: 360 } } as unknown as ResizeObserverEntry;
      this.cb([entry], this);
    }
    unobserve() {}
    disconnect() {}
  }
  vi.stubGlobal('ResizeObserver', ResizeObserverStub);
}

export interface ChatViewHarness {
  kit: KitHarness;
  navigator: NavigatorModel;
  /** The peer sends a text to the signed-in user. */
  peerSays(text: string, cloudCustomData?: string): string;
  flush(): Promise<void>;
}

export interface ChatViewOptions {
  /** Runs once the kit is signed in and the peer exists, before the chat opens (e.g. makes a group). */
  setUp?: (kit: KitHarness) => void;
  /** Opens the chat over another page, so that it can be popped. */
  pageBelow?: boolean;
}

/**
 * A signed-in kit (student "me"), a peer, and the chat view of the one-to-one chat with that peer
 * in a page stack. Run under fake timers.
 */
export async function openChatView(
  peer: string,
  history: readonly string[],
  props: Partial<VoxletChatProps> = {},
  options: ChatViewOptions = {},
): Promise<ChatViewHarness> {
  const kit = await signedInKit('me');
  kit.im.createUser(peer);
  options.setUp?.(kit);
  const peerSays = (text: string, cloudCustomData?: string) =>
    kit.im.sendAs({ from: peer, to: 'me', text, ...(cloudCustomData !== undefined && { cloudCustomData }) })
      .msgID ?? '';
  // A second apart: the chat store orders messages of one second by their arrival.
  let lastID = '';
  for (const text of history) {
    lastID = peerSays(text);
    vi.advanceTimersByTime(1000);
  }
  // Every message reaches the kit before the chat opens: one still on its way would arrive after
  // the first page and be taken, as any new message is, at the newest end.
  const store = serviceLocator.get(VoxChatGlobalModel);
  for (let round = 0; round < 100; round++) {
    await kit.flush();
    if (lastID === '' || store.getStoredMessages(peer)?.some((m) => m.msgID === lastID)) break;
  }
  const navigator = new NavigatorModel();
  if (options.pageBelow === true) void navigator.push(new PageRoute(() => <p>page below</p>));
  void navigator.push(
    new PageRoute(() => (
      <div style={{ height: 600 }}>
        <VoxletChat
          conversationID={peer}
          conversationType={ConvType.c2c}
          chatTitle={peer}
          chatConfig={new TelloraChatConfig()}
          {...props}
        />
      </div>
    )),
  );
  // jsdom lays nothing out: every row's place is in view, so the list builds them all.
  render(<NavigatorView navigator={navigator} />);
  // The IM frames, the store's write and the list's own frames take a few rounds to settle.
  const flush = async () => {
    for (let round = 0; round < 3; round++) {
      await act(async () => {
        await kit.flush();
        await vi.advanceTimersByTimeAsync(50);
      });
    }
  };
  await flush();
  return { kit, navigator, peerSays, flush };
}

/**
 * For a test file of chat views: fake timers and the layout stubs before each test, and after it
 * the chat opened through `open` signed out and the stubs removed.
 */
export function chatViewTests(): { open: typeof openChatView } {
  let opened: ChatViewHarness | null = null;
  beforeEach(() => {
    vi.useFakeTimers();
    installLayoutStubs();
  });
  afterEach(async () => {
    await opened?.kit.dispose();
    opened = null;
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });
  return {
    open: async (...args) => {
      opened = await openChatView(...args);
      return opened;
    },
  };
}
