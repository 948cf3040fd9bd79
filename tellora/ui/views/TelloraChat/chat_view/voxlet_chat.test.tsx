import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installLayoutStubs, openChatView, type ChatViewHarness } from '../testing/chat_view_harness';

let chat: ChatViewHarness | null = null;

beforeEach(() => {
  vi.useFakeTimers();
  installLayoutStubs();
});

afterEach(async () => {
  await chat?.kit.dispose();
  chat = null;
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const rowTexts = () => screen.queryAllByTestId('message-row').map((r) => r.textContent);

describe('VoxletChat', () => {
  it('loads the first page and shows it oldest first, newest last', async () => {
    chat = await openChatView('tutor', ['one', 'two', 'three']);
    expect(rowTexts()).toEqual(['one', 'two', 'three']);
  });
});
