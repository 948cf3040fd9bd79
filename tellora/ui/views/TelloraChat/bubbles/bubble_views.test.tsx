/*
 * Renders the voice, file and merged-message bubbles and drives them by taps, with the audio
 * player, file store and downloader replaced by scripted ones. Progress and playing state are read
 * from data attributes on the bubbles. Taps start asynchronous work, so each test waits with
 * settle before checking its results. The replacements are installed before each test because the
 * bubbles reach them through shared setters, not through props.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platformChannel } from '../../../../../platform/channel';
import { fileStore, MemoryFileStore, ScriptedDownloader, setFileStore } from '../../../../../platform/files';
import { FakeAudioPlayer } from '../../../../../platform/media/fake_audio_player';
import { setChatDownloader } from '../../../../business_logic/view_models/chat_store/chat_download_queue';
import { VoxChatGlobalModel } from '../../../../business_logic/view_models/vox_chat_global_model';
import { serviceLocator } from '../../../../data_services/service_locator';
import { makeMessage } from '../../../../testing/builders';
import { toastLayer } from '../../../../../platform/toolkit';
import { SoundPlayer } from '../../../utils/sound_player';
import { TelloraFileElem, fileSaveKey } from './tellora_file_elem';
import { TelloraMergerElem } from './tellora_merger_elem';
import { TelloraSoundElem } from './tellora_sound_elem';
import { chatModel, grantPermissions, renderBubble, settle } from './testing/bubble_harness';

/**
 * An absent localCustomInt leaves the field out altogether, while 0 is kept, since the check is
 * against undefined and not for truthiness.
 */
const voice = (msgID: string, localCustomInt?: number) =>
  makeMessage({
    msgID,
    elemType: 4,
    soundElem: { UUID: msgID, dataSize: 1, duration: 3, url: `http://cdn/${msgID}.wav` },
    ...(localCustomInt !== undefined && { localCustomInt }),
  });

describe('TelloraSoundElem', () => {
  let player: FakeAudioPlayer;
  // A new player for every test, so that no voice is left playing from the one before.
  beforeEach(() => {
    player = new FakeAudioPlayer();
    SoundPlayer.useDevices(player);
  });

  it('plays one voice at a time, marks a first play as played, and clears the mark when playback completes', async () => {
    const model = chatModel();
    const store = serviceLocator.get(VoxChatGlobalModel);
    // The spy replaces the store's write, so the test sees the call without anything being saved.
    const played = vi.spyOn(store, 'setLocalCustomInt').mockResolvedValue(true);
    renderBubble(model, () => (
      <>
        <TelloraSoundElem message={voice('a', 0)} isJump={false} model={model} />
        <TelloraSoundElem message={voice('b', 1)} isJump={false} model={model} />
      </>
    ));
    const [a, b] = screen.getAllByTestId('sound-bubble');
    fireEvent.click(a!);
    await settle();
    expect(player.current).toBe('http://cdn/a.wav');
    expect(played).toHaveBeenCalledWith('a', 'peer');
    expect([a!.dataset.playing, b!.dataset.playing]).toEqual(['true', 'false']);

    fireEvent.click(b!);
    await settle();
    expect(player.current).toBe('http://cdn/b.wav');
    // Still one call: voice b already carries 1, so playing it does not mark it again.
    expect(played).toHaveBeenCalledTimes(1);
    expect([a!.dataset.playing, b!.dataset.playing]).toEqual(['false', 'true']);

    // Completion comes from the player and not from a tap, so act is needed to flush the re-render
    // before the checks.
    act(() => player.finish());
    expect(model.currentSelectedMsgId).toBe('');
    expect(b!.dataset.playing).toBe('false');
  });

  it('stops the voice when the playing bubble is tapped again', async () => {
    const model = chatModel();
    renderBubble(model, () => <TelloraSoundElem message={voice('a', 1)} isJump={false} model={model} />);
    const bubble = screen.getByTestId('sound-bubble');
    fireEvent.click(bubble);
    await settle();
    // The second tap on the same bubble must stop the playback instead of starting it over.
    fireEvent.click(bubble);
    await settle();
    expect(player.current).toBeNull();
    expect(model.currentSelectedMsgId).toBe('');
  });
});

describe('TelloraFileElem', () => {
  let downloader: ScriptedDownloader;
  beforeEach(() => {
    grantPermissions();
    setFileStore(new MemoryFileStore());
    downloader = new ScriptedDownloader();
    setChatDownloader(downloader);
  });
  // Both setters change module-wide state, which would otherwise carry over into later tests.
  afterEach(() => {
    setChatDownloader(null);
    setFileStore(null);
  });

  const file = (msgID: string, fileName = 'notes.txt') =>
    makeMessage({
      msgID,
      elemType: 6,
      fileElem: { fileName, UUID: msgID, url: `http://cdn/${msgID}`, fileSize: 2048 },
    });

  it('queues a second file behind the running download and says so when tapped again', async () => {
    const model = chatModel();
    renderBubble(model, () => (
      <>
        <TelloraFileElem message={file('f1')} isJump={false} />
        <TelloraFileElem message={file('f2')} isJump={false} />
      </>
    ));
    const [first, second] = screen.getAllByTestId('file-bubble');
    fireEvent.click(first!);
    await settle();
    // The downloader reports only what the test tells it: 50 of 100 bytes becomes progress 50.
    act(() => downloader.started[0]!.progress(50, 100));
    expect(first!.dataset.progress).toBe('50');

    // The spy is set before the first tap on the second file. That tap only queues it, so the
    // number of started downloads stays at 1, and the next tap brings the toast.
    const toast = vi.spyOn(toastLayer, 'show');
    fireEvent.click(second!);
    await settle();
    expect(downloader.started).toHaveLength(1);
    fireEvent.click(second!);
    await settle();
    expect(toast).toHaveBeenCalledWith('Added to download queue and waiting');

    // The bytes are stored under the download's key before it finishes, so the file already exists
    // when completion is handled. Finishing f1 is also what lets the queued f2 start, as the list
    // of addresses shows.
    await act(async () => {
      await fileStore().write(downloader.started[0]!.key, new Uint8Array([1]));
      downloader.started[0]!.finish();
    });
    await settle();
    expect(first!.dataset.progress).toBe('100');
    expect(downloader.started.map((d) => d.url)).toEqual(['http://cdn/f1', 'http://cdn/f2']);
  });

  it('shows a saved file as complete at once and asks the host to open it after the confirmation', async () => {
    const message = file('m/../1', '../../etc/report.pdf');
    const key = fileSaveKey(message)!;
    // Slashes in the message ID turn into underscores and the file name is cut to its last
    // segment, so the key has exactly two parts whatever the sender put in either.
    expect(key.split('/')).toEqual(['m_.._1', 'report.pdf']);
    // Saved before the bubble is rendered, which is why it reads 100 without a download.
    await fileStore().write(key, new Uint8Array([7]));
    const invoke = vi.spyOn(platformChannel, 'invokeMethod').mockResolvedValue(true);
    const model = chatModel();
    renderBubble(model, () => <TelloraFileElem message={message} isJump={false} />);
    await settle();
    const bubble = screen.getByTestId('file-bubble');
    expect(bubble.dataset.progress).toBe('100');
    fireEvent.click(bubble);
    await settle();
    fireEvent.click(screen.getByText('Open with another app'));
    await settle();
    // The host is asked only after the confirmation, and it receives the message's original file
    // name, not the shortened one used in the key.
    expect(invoke).toHaveBeenCalledWith(
      'openFile',
      expect.objectContaining({ name: '../../etc/report.pdf' }),
    );
    invoke.mockRestore();
  });
});

describe('TelloraMergerElem', () => {
  it('opens the list of the inner messages, and does nothing for a message without an ID', async () => {
    const model = chatModel();
    const inner = [makeMessage({ msgID: 'i1', nickName: 'Ann', textElem: { text: 'first' } })];
    const fetch = vi.spyOn(model, 'downloadMergerMessage').mockResolvedValue(inner);
    const merged = (msgID: string) =>
      makeMessage({
        msgID,
        elemType: 10,
        mergerElem: { title: 'Chat history of Ann', abstractList: ['1', '2', '3', '4', '5', '6'] },
      });
    renderBubble(model, () => (
      <>
        <TelloraMergerElem message={merged('')} isJump={false} model={model} />
        <TelloraMergerElem message={merged('m9')} isJump={false} model={model} />
      </>
    ));
    const [noID, withID] = screen.getAllByTestId('merger-bubble');
    // Two bubbles with six abstracts each, of which four are shown: 2 × 4 = 8.
    expect(screen.getAllByTestId('merger-abstract')).toHaveLength(8);
    fireEvent.click(noID!);
    await settle();
    // The model looks merged messages up by ID, so an empty one must not lead to a request.
    expect(fetch).not.toHaveBeenCalled();
    fireEvent.click(withID!);
    await settle();
    expect(fetch).toHaveBeenCalledWith('m9');
    expect(screen.getByTestId('merged-list').textContent).toContain('first');
  });
});
