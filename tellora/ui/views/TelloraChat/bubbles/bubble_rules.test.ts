/*
 * Pins the pure rules behind the message bubbles with fixed inputs: file sizes and icons, voice
 * widths, media addresses, call and link texts, merged abstracts, replies and receipts. Nothing is
 * rendered; each function is called directly, and the current time or the member lookup is passed
 * in as an argument, so results do not depend on a clock or a service. Many tables sit on both
 * sides of a limit, which makes them the place to look before moving one.
 */
import { describe, expect, it } from 'vitest';
import { ImMessageStatus, type ImMessage } from '../../../../../platform/im/records';
import { makeMessage } from '../../../../testing/builders';
import { customElemContent, linkDetailsLabel } from './custom_elem_content';
import { fileExtension, fileIconAsset, showFileSize } from './file_rules';
import { groupCallTipsText, type MemberLookup } from './group_rtc_tips_text';
import {
  heroTag,
  imageSources,
  isNeedShowLocalPath,
  safeMediaUrl,
  showsPlayMark,
  videoAspectRatio,
} from './media_rules';
import { mergerAbstracts } from './tellora_merger_elem';
import { soundLength } from './sound_rules';
import { CallingMessage } from '../../../utils/calling_message';
import { isReplyMessage, showsReadReceipt } from './message_bubble';

/**
 * Builds a custom element whose data is a JSON string, as the parser expects, not an object. The
 * call type defaults to 1, the voice call, so most cases vary just the action and the length.
 */
const call = (actionType: number, callEnd: number, callType = 1) => ({
  data: JSON.stringify({
    businessID: 1,
    actionType,
    inviter: 'u9',
    inviteeList: ['u1'],
    data: { call_type: callType, call_end: callEnd },
  }),
  desc: '',
  extension: '',
});

describe('file bubble rules', () => {
  // Units step by 1024 and carry two decimals, while plain bytes carry none: 1536 / 1024 gives
  // 1.50KB, and 1023 stays 1023B.
  it.each([
    [1023, '1023B'],
    [1024, '1.00KB'],
    [1536, '1.50KB'],
    [1_048_576, '1.00MB'],
    [1_073_741_824, '1.00GB'],
  ])('%i bytes show as %s', (bytes, text) => expect(showFileSize(bytes)).toBe(text));

  // Only the part after the last dot counts, in either letter case, so archive.tar.gz is looked up
  // as gz. A name without a dot, or an empty one, gets the unknown icon.
  it.each([
    ['Report.PDF', 'images/pdf.png'],
    ['report.final.PDF', 'images/pdf.png'],
    ['archive.tar.gz', 'images/zip.png'],
    ['notes.docx', 'images/word.png'],
    ['README', 'images/unknown.png'],
    ['', 'images/unknown.png'],
  ])('%s gets the icon %s', (name, asset) => expect(fileIconAsset(fileExtension(name))).toBe(asset));
});

describe('voice bubble length', () => {
  // Up to 2 s the value stays at 32. Each second up to 10 then adds 8, so 10 s gives 32 + 8 × 8 =
  // 96, and each later one adds 16, so 13 s gives 96 + 3 × 16 = 144. From 14 s on it stays at 160.
  it.each([
    [0, 32],
    [2, 32],
    [3, 40],
    [10, 96],
    [11, 112],
    [13, 144],
    [14, 160],
    [60, 160],
  ])('a recording of %i s lengthens the bubble by %i', (d, width) => expect(soundLength(d)).toBe(width));
});

describe('image and video sources', () => {
  // The default picture has a local path, a small entry of type 2 with real dimensions and an
  // original of type 0 without any. The given fields are spread last, so a test can replace the
  // whole image element.
  const image = (fields: Parameters<typeof makeMessage>[0]) =>
    makeMessage({
      elemType: 3,
      imageElem: {
        path: 'blob:http://app/own',
        imageList: [
          { uuid: 's', type: 2, size: 1, width: 200, height: 100, url: 'http://cdn/small.png' },
          { uuid: 'o', type: 0, size: 1, width: 0, height: 0, url: 'http://cdn/original.png' },
        ],
      },
      ...fields,
    });

  it('draws an own picture from its local copy until 300 s after sending, then from the network', () => {
    const msg = image({ isSelf: true, timestamp: 1000 });
    // The third argument is the current time in seconds. At 1299 the message is 299 s old and
    // still local; at 1300 it reaches 300 s and switches. The true flag in the last call keeps the
    // local copy at any age tested here.
    expect(imageSources(msg, false, 1299).displayUrl).toBe('blob:http://app/own');
    expect(imageSources(msg, false, 1300).displayUrl).toBe('http://cdn/small.png');
    expect(imageSources(msg, true, 5000).displayUrl).toBe('blob:http://app/own');
  });

  it('draws an own failed picture from its local copy however old, since the service has none', () => {
    // The image list is empty, so the local path is the one address this message can show.
    const failed = image({
      isSelf: true,
      timestamp: 1000,
      status: ImMessageStatus.sendFail,
      imageElem: { path: 'blob:http://app/own', imageList: [] },
    });
    expect(imageSources(failed, false, 90_000).displayUrl).toBe('blob:http://app/own');
    expect(isNeedShowLocalPath({ ...failed, isSelf: false }, false, 90_000)).toBe(false);
  });

  it("never uses another sender's path, and takes the small entry's aspect ratio", () => {
    const msg = image({ isSelf: false, timestamp: 1000 });
    expect(isNeedShowLocalPath(msg, true, 1001)).toBe(false);
    // The ratio is 200 / 100 = 2 from the small entry, and the original serves only as the big
    // picture.
    expect(imageSources(msg, false, 1001)).toEqual({
      aspectRatio: 2,
      width: 200,
      displayUrl: 'http://cdn/small.png',
      bigUrl: 'http://cdn/original.png',
    });
  });

  it('shows an image list with an original entry only from that entry; without any address the placeholder', () => {
    const only = makeMessage({
      elemType: 3,
      imageElem: {
        imageList: [{ uuid: 'o', type: 0, size: 1, width: 0, height: 0, url: 'https://cdn/o.png' }],
      },
    });
    // The original entry reports 0 by 0, so the ratio falls back to 1 and the width stays
    // undefined, instead of dividing zero by zero.
    expect(imageSources(only, false, 0)).toMatchObject({
      aspectRatio: 1,
      width: undefined,
      displayUrl: 'https://cdn/o.png',
    });
    expect(
      imageSources(makeMessage({ elemType: 3, imageElem: { imageList: [] } }), false, 0).displayUrl,
    ).toBe('');
  });

  it('shows no address that is not http or https', () => {
    expect(safeMediaUrl('javascript:alert(1)')).toBe('');
    expect(safeMediaUrl('file:///etc/passwd')).toBe('');
    expect(safeMediaUrl('https://cdn/a.png')).toBe('https://cdn/a.png');
  });

  // The suffix keeps the tags of a message and its quote apart when both are on screen. A message
  // without an ID falls back to the number passed in, as text.
  it('tags the same message differently in a quote', () => {
    const msg = makeMessage({ msgID: 'm1' });
    expect([
      heroTag(msg, undefined, 5),
      heroTag(msg, 'reply', 5),
      heroTag({ elemType: 1 }, undefined, 5),
    ]).toEqual(['m1', 'm1reply', '5']);
  });

  it('draws a video without snapshot sizes square, and its play mark once it can play', () => {
    const video = {
      UUID: 'v',
      videoSize: 1,
      duration: 3,
      videoUrl: '',
      snapshotUUID: '',
      snapshotSize: 0,
      snapshotWidth: 0,
      snapshotHeight: 90,
      snapshotUrl: 'http://cdn/s.png',
    };
    // One missing dimension is enough for the fallback: width 0 with height 90 gives 1, not a
    // ratio of 0.
    expect(videoAspectRatio(video)).toBe(1);
    // A local path alone counts only once the status is 2, while a network address brings the mark
    // even at status 1.
    expect(showsPlayMark(makeMessage({ status: 1, videoElem: { ...video, videoPath: 'blob:x' } }))).toBe(
      false,
    );
    expect(showsPlayMark(makeMessage({ status: 2, videoElem: { ...video, videoPath: 'blob:x' } }))).toBe(
      true,
    );
    expect(
      showsPlayMark(makeMessage({ status: 1, videoElem: { ...video, videoUrl: 'http://cdn/v.mp4' } })),
    ).toBe(true);
  });
});

describe('kit custom bubble content', () => {
  // The action is weighed before the length: action 2 reads as canceled although 30 s are
  // recorded. For action 1 the length decides, and 65 s is written as 01:05.
  it.each([
    ['a cancelled call with a length', call(2, 30), 'Call canceled'],
    ['a started call of 0 s', call(1, 0), 'Call initiated'],
    ['a call of 65 s', call(1, 65), 'Call duration: 01:05'],
  ])('%s shows its text', (_name, elem, text) => {
    expect(customElemContent(elem)).toMatchObject({ kind: 'call', text });
  });

  it('picks the icon by the call type', () => {
    expect(customElemContent(call(1, 0, 1))).toMatchObject({ icon: 'voice' });
    expect(customElemContent(call(1, 0, 2))).toMatchObject({ icon: 'video' });
  });

  it('reads a link, a web link, the group notice and falls back to the untranslated placeholder', () => {
    // toEqual ignores keys that are undefined, so this passes whether or not the parsed record
    // holds a businessID key.
    expect(customElemContent({ data: '{"link":"http://x","text":"Read"}', desc: '', extension: '' })).toEqual(
      {
        kind: 'link',
        record: { link: 'http://x', text: 'Read', businessID: undefined },
      },
    );
    // A link that is a number is not accepted as a link.
    expect(customElemContent({ data: '{"link":5}', desc: '', extension: '' }).kind).toBe('placeholder');
    // Here the data is not JSON, so the web link is read from the extension field.
    expect(
      customElemContent({
        data: 'x',
        desc: '',
        extension: '{"title":"Plan ","hyperlinks_text":{"key":"open","value":"a.com"}}',
      }).kind,
    ).toBe('webLink');
    expect(customElemContent({ data: 'group_create', desc: '', extension: '' })).toEqual({
      kind: 'groupCreate',
      text: 'Group created.',
    });
    expect(customElemContent({ data: 'hello', desc: '', extension: '' })).toEqual({
      kind: 'placeholder',
      text: '[自定义]',
    });
  });

  it('takes only the label of the translated details link, never an address from the text', () => {
    expect(linkDetailsLabel()).toBe('Details >>');
  });
});

describe('group call line', () => {
  const member = (userID: string, nickName: string) => ({
    userID,
    nickName,
    nameCard: '',
    friendRemark: '',
    faceUrl: '',
    role: 0,
    muteUntil: 0,
    joinTime: 0,
  });
  // Answers for whatever IDs are asked, in their order: u1 is called A and any other member B. The
  // group ID is ignored.
  const lookup: MemberLookup = (_g, ids) =>
    Promise.resolve({ code: 0, desc: '', data: ids.map((id) => member(id, id === 'u1' ? 'A' : 'B')) });

  it('names the rejecting invitees, shows accepting ones by ID, and keeps the placeholder without a group', async () => {
    const record = (actionType: number) => new CallingMessage(['u1', 'u2'], 'u9', 1, actionType, 0);
    // Rejection (4) goes through the lookup and joins the nicknames with '、', acceptance (3)
    // prints the raw IDs, and cancellation (2) names nobody. Without a group ID the result is
    // null, which lets the caller keep its placeholder.
    expect(await groupCallTipsText(record(4), 'g1', lookup)).toBe('A、B Call rejected');
    expect(await groupCallTipsText(record(3), 'g1', lookup)).toBe('u1、u2 Call accepted');
    expect(await groupCallTipsText(record(2), 'g1', lookup)).toBe('Call canceled');
    expect(await groupCallTipsText(record(4), undefined, lookup)).toBeNull();
  });

  it('starts with a blank when the member lookup fails', async () => {
    // The answer carries an error code and no data, so the name part is empty and just the blank
    // before the text remains.
    const failing: MemberLookup = () => Promise.resolve({ code: 1, desc: 'no' });
    expect(await groupCallTipsText(new CallingMessage(['u1'], 'u9', 1, 5, 0), 'g1', failing)).toBe(
      ' No answer',
    );
  });
});

describe('row choices of the dispatcher', () => {
  it('shows at most four abstracts of a merged message', () => {
    expect(mergerAbstracts(['1', '2', '3', '4', '5', '6'])).toEqual(['1', '2', '3', '4']);
    expect(mergerAbstracts(['1', '2'])).toEqual(['1', '2']);
  });

  it('treats a text as a reply only when its reply record can be read', () => {
    expect(
      isReplyMessage(
        makeMessage({ cloudCustomData: '{"messageReply":{"messageID":"m","messageAbstract":"a"}}' }),
      ),
    ).toBe(true);
    // The JSON is valid here but messageID is a number; the next case is not JSON at all. Both
    // must read as a plain text, not throw.
    expect(isReplyMessage(makeMessage({ cloudCustomData: '{"messageReply":{"messageID":1}}' }))).toBe(false);
    expect(isReplyMessage(makeMessage({ cloudCustomData: 'nope' }))).toBe(false);
  });

  // The first row meets all four conditions: own message, group ID present, status 2, receipts
  // switched on. Each later row breaks exactly one of them, so a failing row points to its
  // condition.
  it.each<[Partial<ImMessage>, boolean, boolean]>([
    [{ isSelf: true, groupID: 'g', status: 2 }, true, true],
    [{ isSelf: true, groupID: 'g', status: 1 }, true, false],
    [{ isSelf: true, groupID: '', status: 2 }, true, false],
    [{ isSelf: false, groupID: 'g', status: 2 }, true, false],
    [{ isSelf: true, groupID: 'g', status: 2 }, false, false],
  ])('the receipt line for %o with receipts %s: %s', (fields, on, shown) => {
    expect(showsReadReceipt(makeMessage(fields), { showGroupReadReceipts: on })).toBe(shown);
  });
});
