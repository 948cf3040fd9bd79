/*
 * Renders the picture, video, sticker, reply and custom bubbles in a chat harness and checks what
 * they draw and what a tap on them does. Taps that open a viewer or a link are followed by a
 * settle, so that pending promises finish before the screen or the recorded addresses are checked.
 * The picture message is shared: the picture tests draw it directly, and the reply test uses it as
 * the quoted message. The viewers and the URL launcher are module-wide, so they are prepared
 * before the tests and reset after each one respectively.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { ImMessage } from '../../../../../platform/im/records';
import { makeMessage } from '../../../../testing/builders';
import { setUrlLauncher } from '../../../widgets/link_text/url_launcher';
import { TelloraCustomElem } from './tellora_custom_elem';
import { TelloraFaceElem } from './tellora_face_elem';
import { TelloraImageElem } from './tellora_image_elem';
import { TelloraReplyElem } from './tellora_reply_elem';
import { TelloraVideoElem } from './tellora_video_elem';
import { chatModel, renderBubble, settle } from './testing/bubble_harness';
import { loadImageScreen } from '../../../widgets/image_screen/open_image_screen';
import { loadVideoScreen } from '../../../widgets/video_screen/open_video_screen';

// The viewers load on demand; loaded first, a tap shows them at once.
beforeAll(() => Promise.all([loadImageScreen(), loadVideoScreen()]));

/**
 * The two entries have separate jobs: type 2 is the small picture that gives the bubble its source
 * and size, type 0 the original that the viewer opens. The original's size of 0 by 0 does no harm,
 * since only the small entry is measured.
 */
const picture = makeMessage({
  msgID: 'p1',
  elemType: 3,
  timestamp: 1,
  imageElem: {
    imageList: [
      { uuid: 's', type: 2, size: 1, width: 20, height: 10, url: 'http://cdn/s.png' },
      { uuid: 'o', type: 0, size: 1, width: 0, height: 0, url: 'http://cdn/o.png' },
    ],
  },
});

// A launcher set in one test would otherwise stay in place and record the links of the next.
afterEach(() => setUrlLauncher(null));

describe('picture, video and sticker bubbles', () => {
  it('opens the full-size picture on a tap', async () => {
    renderBubble(chatModel(), () => <TelloraImageElem message={picture} isJump={false} />);
    fireEvent.click(screen.getByTestId('image-bubble').querySelector('img')!);
    await settle();
    const view = screen.getByTestId('image-screen');
    // The bubble draws s.png, so finding o.png here proves that the viewer picked the original and
    // did not reuse the bubble's source.
    expect(view.querySelector('img')?.getAttribute('src')).toBe('http://cdn/o.png');
  });

  it('gives a picture its size before it has loaded, so its row does not grow when it arrives', () => {
    renderBubble(chatModel(), () => <TelloraImageElem message={picture} isJump={false} />);
    const img = screen.getByTestId('image-bubble').querySelector('img')!;
    // The small entry is 20 by 10, so the width is 20px and the ratio 20 / 10 = 2. Width and ratio
    // together fix the height at 10 before any byte of the picture arrives.
    expect([img.style.width, img.style.aspectRatio]).toEqual(['20px', '2 / 1']);
  });

  it('shows the loading placeholder for a picture without any address', () => {
    renderBubble(chatModel(), () => (
      <TelloraImageElem message={makeMessage({ elemType: 3, imageElem: { imageList: [] } })} isJump={false} />
    ));
    // An empty list leaves neither a small nor an original address, and an empty display address
    // selects the placeholder.
    expect(screen.getByTestId('media-placeholder')).toBeInTheDocument();
  });

  it('opens the video viewer on a tap and shows the duration', async () => {
    const video = makeMessage({
      msgID: 'v1',
      elemType: 5,
      videoElem: {
        UUID: 'v',
        videoSize: 1,
        duration: 65,
        videoUrl: 'http://cdn/v.mp4',
        snapshotUUID: 's',
        snapshotSize: 1,
        snapshotWidth: 16,
        snapshotHeight: 9,
        snapshotUrl: 'http://cdn/s.png',
      },
    });
    renderBubble(chatModel(), () => <TelloraVideoElem message={video} isJump={false} />);
    // 65 seconds are one minute and five seconds; the seconds are padded to two digits, the
    // minutes are not.
    expect(screen.getByTestId('video-bubble').textContent).toContain('1:05');
    expect(screen.getByTestId('play-mark')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('video-bubble'));
    await settle();
    expect(screen.getByTestId('video-screen')).toBeInTheDocument();
  });

  // A sticker path counts as a network source only when it is a web address. The last row begins
  // with "http" but has no scheme separator, so a plain prefix check would wrongly accept it.
  it.each([
    ['https://cdn/sticker.png', 'network'],
    ['../../secret.png', 'unknown'],
    ['httpx', 'unknown'],
  ])('takes the sticker %s from the %s', (path, kind) => {
    renderBubble(chatModel(), () => <TelloraFaceElem path={path} isJump={false} />);
    expect(screen.getByTestId('face-bubble').dataset.source).toBe(kind);
  });
});

describe('the reply bubble', () => {
  // The quote travels as JSON in cloudCustomData: the quoted message's ID, a short abstract and
  // the sender's name, enough to draw the quote without the message itself.
  const reply = (quotedID: string): ImMessage =>
    makeMessage({
      msgID: 'r1',
      textElem: { text: 'about this' },
      cloudCustomData: JSON.stringify({
        messageReply: { messageID: quotedID, messageAbstract: '[Image]', messageSender: 'Ann' },
      }),
    });

  it('shows a quoted picture that opens the viewer, while a tap elsewhere jumps to the quoted message', async () => {
    const model = chatModel();
    // The quoted message is looked up asynchronously, so its picture is in the quote only after
    // the first settle.
    vi.spyOn(model, 'findMessage').mockResolvedValue(picture);
    const jump = vi.fn();
    renderBubble(model, () => (
      <TelloraReplyElem message={reply('p1')} onScrollToIndex={jump} isJump={false} model={model} />
    ));
    await settle();
    fireEvent.click(screen.getByTestId('reply-quote').querySelector('img')!);
    await settle();
    // The picture lies inside the bubble's own tap area, so its tap must not also reach the jump
    // handler. This has to be checked before the taps below, which do jump.
    expect(jump).not.toHaveBeenCalled();
    expect(screen.getByTestId('image-screen')).toBeInTheDocument();
    fireEvent.click(screen.getByText('about this'));
    // The handler receives the message that was found, not the quoted ID. The sender's name,
    // although part of the quote, jumps as well, which makes two calls.
    expect(jump).toHaveBeenCalledWith(picture);
    fireEvent.click(screen.getByText('Ann:'));
    expect(jump).toHaveBeenCalledTimes(2);
  });

  it('keeps the abstract while the quoted message cannot be found', async () => {
    const model = chatModel();
    vi.spyOn(model, 'findMessage').mockResolvedValue(null);
    const jump = vi.fn();
    renderBubble(model, () => (
      <TelloraReplyElem message={reply('gone')} onScrollToIndex={jump} isJump={false} model={model} />
    ));
    await settle();
    // Sender and abstract come from the reply's own data, so they remain when the lookup answers
    // null. With no message found there is no jump target, and the tap does nothing.
    expect(screen.getByTestId('reply-quote').textContent).toBe('Ann:[Image]');
    fireEvent.click(screen.getByTestId('reply-bubble'));
    expect(jump).not.toHaveBeenCalled();
  });
});

describe('the kit custom bubble', () => {
  it('opens the link of a link record, and the web link with http put before an address without a scheme', async () => {
    const opened: string[] = [];
    // Stands in for the real launcher: it records each address in order of tapping and reports
    // success.
    setUrlLauncher((url) => {
      opened.push(url.href);
      return Promise.resolve(true);
    });
    const link = makeMessage({
      elemType: 2,
      customElem: { data: '{"link":"https://x.test/a","text":"Read"}', desc: '', extension: '' },
    });
    // This record is carried in the extension, unlike the link above, which is carried in the
    // data. The title's trailing blank is what separates the two words in "Plan open".
    const web = makeMessage({
      elemType: 2,
      customElem: {
        data: '',
        desc: '',
        extension: '{"title":"Plan ","hyperlinks_text":{"key":"open","value":"a.test/p"}}',
      },
    });
    renderBubble(chatModel(), () => (
      <>
        <TelloraCustomElem message={link} isSelf={false} />
        <TelloraCustomElem message={web} isSelf={false} />
      </>
    ));
    expect(screen.getByText('Read')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('link-details'));
    fireEvent.click(screen.getByTestId('web-link'));
    await settle();
    expect(opened).toEqual(['https://x.test/a', 'http://a.test/p']);
    expect(screen.getAllByTestId('custom-bubble')[1]!.textContent).toBe('Plan open');
  });

  it('puts the icon after the text in own bubbles and before it in others', () => {
    const data = JSON.stringify({ businessID: 1, actionType: 1, inviteeList: [], data: { call_type: 1 } });
    const message = makeMessage({ elemType: 2, customElem: { data, desc: '', extension: '' } });
    renderBubble(chatModel(), () => (
      <>
        <TelloraCustomElem message={message} isSelf />
        <TelloraCustomElem message={message} isSelf={false} />
      </>
    ));
    // Results come in document order, so the first is the own bubble. A call_type of 1 selects the
    // voice icon in both; only its place differs, last child in the own bubble and first in the
    // other.
    const [own, other] = screen.getAllByTestId('call-record');
    expect(own!.lastElementChild?.getAttribute('data-asset')).toBe('images/voice_call.png');
    expect(other!.firstElementChild?.getAttribute('data-asset')).toBe('images/voice_call.png');
  });
});
