/*
 * Checks the path from the host's JSON answer to the messages that go out, and which entries the
 * panel offers. A scripted host supplies the answer, the permissions and the file sizes, while a
 * fake chat records what was sent. The send functions run against both, and the tests read the
 * result back from the recorded calls and the captured debug lines. Those lines sit in a module
 * variable that is emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDebugPrintSink } from '../../../../../platform/toolkit';
import { ConvType } from '../../../../business_logic/model/conversation_records';
import { ChatInputHost } from './chat_input_host';
import { PanelFeature, sendPickedFiles, sendPickedImages, type PanelActionDeps } from './more_panel_actions';
import { morePanelEntries } from './vox_more_panel';
import { readPanelFiles } from './panel_files';
import { VoxMorePanelConfig, type VoxMorePanelItem } from './vox_more_panel_config';
import { FakeInputChat } from './testing/fake_input_chat';

/**
 * Its fields set what the host replies, and requests and features record the calls, so a test can
 * also prove that a step did not run.
 */
class ScriptedHost extends ChatInputHost {
  answer = '{"files":[]}';
  granted = new Set<number>();
  grantsOnRequest = true;
  readonly requests: number[] = [];
  readonly features: number[] = [];
  unreadable = new Set<string>();
  getChatBottomDistance = () => Promise.resolve(0);
  onPanelFeatureClick(feature: number) {
    this.features.push(feature);
    return Promise.resolve(this.answer);
  }
  isPermissionGranted(p: number) {
    return Promise.resolve(this.granted.has(p));
  }
  /**
   * A grant given here is not added to granted, so a later isPermissionGranted for the same number
   * still says no.
   */
  onPermissionRequest(p: number) {
    this.requests.push(p);
    return Promise.resolve(this.grantsOnRequest);
  }
  /**
   * The length of the path serves as the file size: "blob:a" has six characters and gives 6. A
   * path listed in unreadable rejects instead, and its message ends up in the debug output.
   */
  fileSize(path: string) {
    if (this.unreadable.has(path)) return Promise.reject(new Error('Cannot retrieve length of file'));
    return Promise.resolve(path.length);
  }
}

let lines: string[];
let restore: ReturnType<typeof setDebugPrintSink>;
beforeEach(() => {
  lines = [];
  // The sink outlives a single test, so the value returned here is kept and put back in afterEach.
  restore = setDebugPrintSink((line) => lines.push(line));
});
afterEach(() => {
  setDebugPrintSink(restore);
});

function deps(host: ScriptedHost, chat = new FakeInputChat()): PanelActionDeps & { chat: FakeInputChat } {
  // The host is asked only when the permission is not granted yet; a granted one leaves
  // host.requests empty.
  const ask = async (p: number) => (await host.isPermissionGranted(p)) || host.onPermissionRequest(p);
  return { conversationID: 'peer1', conversationType: ConvType.c2c, chat, host, askPermission: ask };
}

const files = (...list: unknown[]) => JSON.stringify({ files: list });

describe('the host file list', () => {
  // Reading keeps an entry whose path is null; dropping it is left to pickedPaths.
  it.each([
    ['an empty object', '{}', []],
    ['null files', '{"files":null}', []],
    ['a path and a null path', files({ filePath: 'a' }, { filePath: null, type: 0 }), ['a', null]],
  ])('reads %s', (_n, text, paths) => {
    expect(readPanelFiles(text).files.map((f) => f.filePath)).toEqual(paths);
  });

  // "nope" fails in JSON.parse, "[]" in the check for an object, and the other three while the
  // single entries are read. One bad entry rejects the whole answer.
  it.each([
    ['a list', '[]'],
    ['not JSON', 'nope'],
    ['a number path', files({ filePath: 3 })],
    ['a text type', files({ filePath: 'a', type: 'image' })],
    ['a file that is not an object', files('a')],
  ])('refuses %s', (_n, text) => {
    expect(() => readPanelFiles(text)).toThrow();
  });
});

describe('photo and camera', () => {
  // With onAndroid true a photo needs the storage permission, 15 here, so that grant is enough and
  // no request is made.
  it('two picked objects of which the second has no path send one image, for the first path', async () => {
    const host = new ScriptedHost();
    host.granted.add(15);
    host.answer = files({ filePath: 'blob:a', type: 0 }, { filePath: null });
    const d = deps(host);
    await sendPickedImages(d, PanelFeature.photo, true);
    expect(d.chat.sent).toEqual([{ kind: 'image', to: 'peer1', path: 'blob:a' }]);
    expect(host.requests).toEqual([]);
  });

  it.each(['{}', '{"files":null}'])('an answer %s sends nothing and writes no error', async (answer) => {
    const host = new ScriptedHost();
    host.granted.add(1);
    host.answer = answer;
    const d = deps(host);
    await sendPickedImages(d, PanelFeature.camera, true);
    expect(d.chat.sent).toEqual([]);
    expect(lines).toEqual([]);
  });

  // The empty features list shows that the picker is not opened after a refusal.
  it('without the permission the host is asked once, and a refusal sends nothing', async () => {
    const host = new ScriptedHost();
    host.grantsOnRequest = false;
    host.answer = files({ filePath: 'blob:a' });
    const d = deps(host);
    await sendPickedImages(d, PanelFeature.photo, true);
    expect([host.requests, host.features, d.chat.sent]).toEqual([[15], [], []]);
  });

  // "[1]" is valid JSON but not an object, so the reader throws and the caught error is printed
  // before anything reaches the chat.
  it('a broken answer sends nothing and writes "err: "', async () => {
    const host = new ScriptedHost();
    host.granted.add(1);
    host.answer = '[1]';
    const d = deps(host);
    await sendPickedImages(d, PanelFeature.camera, true);
    expect(d.chat.sent).toEqual([]);
    expect(lines[0]).toMatch(/^err: /);
  });
});

describe('file', () => {
  // Files go out one at a time, so "blob:a" is already sent when reading the size of "blob:b"
  // fails. A path is logged before its size is read, hence the line for "blob:b"; "blob:c" is not
  // reached and leaves no line.
  it('picking two files of which the second cannot be read sends the first only', async () => {
    const host = new ScriptedHost();
    host.granted.add(15);
    host.answer = files(
      { filePath: 'blob:a', fileName: 'a.pdf' },
      { filePath: 'blob:b' },
      { filePath: 'blob:c' },
    );
    host.unreadable.add('blob:b');
    const d = deps(host);
    await sendPickedFiles(d);
    expect(d.chat.sent).toEqual([{ kind: 'file', to: 'peer1', path: 'blob:a', size: 6, fileName: 'a.pdf' }]);
    expect(lines).toEqual([
      '选择成功blob:a',
      '选择成功blob:b',
      '_sendFileErr: Cannot retrieve length of file',
    ]);
  });
});

describe('entries', () => {
  const extra = (id: string): VoxMorePanelItem => ({ id, title: id, icon: null, onTap: () => undefined });
  const ids = (config: VoxMorePanelConfig) =>
    morePanelEntries(config, deps(new ScriptedHost())).map((e) => e.id);

  // Extra entries follow the built-in ones in their given order. The video switch also governs an
  // extra entry with the id "video": off drops it from the list, on keeps it.
  it.each([
    ['the chat page', new VoxMorePanelConfig(), ['screen', 'photo', 'file']],
    [
      'five extra entries',
      new VoxMorePanelConfig({ extraEntries: ['a', 'b', 'c', 'd', 'e'].map(extra) }),
      ['screen', 'photo', 'file', 'a', 'b', 'c', 'd', 'e'],
    ],
    [
      'a video entry, switched off',
      new VoxMorePanelConfig({ showVideoEntry: false, extraEntries: [extra('video')] }),
      ['screen', 'photo', 'file'],
    ],
    [
      'a video entry, switched on',
      new VoxMorePanelConfig({ showVideoEntry: true, showFileEntry: false, extraEntries: [extra('video')] }),
      ['screen', 'photo', 'video'],
    ],
  ])('%s', (_n, config, expected) => {
    expect(ids(config)).toEqual(expected);
  });
});
