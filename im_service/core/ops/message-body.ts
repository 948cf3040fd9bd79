// What a sent message keeps: the one element its kind names, stripped of the sender's local paths,
// with media addresses limited to http(s).
import type { ImImage, ImMessage } from '../../../platform/im/records';
import { Code, refuse } from '../results';
import type { MessageBody } from '../store/messages';

/**
 * Turns the message a client wants to send into the body that is stored, and checks its text.
 * bodyOf uses this table to find the single element that belongs to elemType, copies that one
 * without device-local fields and adds cloud data and mentions. checkText then runs on the
 * finished body. Both report a problem through refuse, which does not return, so a body that comes
 * back has passed the checks. Codes absent from the table, such as 9, cannot be sent.
 */
const ELEM_KEY = {
  1: 'textElem',
  2: 'customElem',
  3: 'imageElem',
  4: 'soundElem',
  5: 'videoElem',
  6: 'fileElem',
  7: 'locationElem',
  8: 'faceElem',
  10: 'mergerElem',
} as const;

/**
 * Compared with string length, so the limit is 16384 UTF-16 units, not bytes.
 */
const MAX_CLOUD_DATA = 16 * 1024;

/**
 * An empty address passes, since a media element may come without one; other schemes, such as
 * file:, are refused. The scheme is matched without regard to case.
 */
function checkUrl(url: string): string {
  if (url === '' || /^https?:\/\//i.test(url)) return url;
  refuse(Code.invalidArgument, 'media url must be http(s)');
}

/**
 * Returns either an empty list or exactly three images of types 0, 1 and 2, in that order. A type
 * that is missing is filled with a copy of the largest image: a lone type 0 of 1200x800 is
 * repeated as types 1 and 2 with the same url and size.
 */
function fillImageSizes(list: ImImage[]): ImImage[] {
  const clean = list.map(({ localUrl: _l, ...img }) => ({ ...img, url: checkUrl(img.url) }));
  if (clean.length === 0) return clean;
  // sort() works in place, so it runs on a copy to keep the order that find() relies on when a
  // type occurs twice.
  const largest = [...clean].sort((a, b) => b.width * b.height - a.width * a.height)[0]!;
  // Every image offers the three sizes the viewers pick from; the stand-in serves one file for all.
  return ([0, 1, 2] as const).map((type) => clean.find((i) => i.type === type) ?? { ...largest, type });
}

export function bodyOf(
  message: ImMessage,
  cloudCustomData: string | undefined,
  isGroup: boolean,
): MessageBody {
  // The cast lets any number be looked up and makes undefined a possible result, which the next
  // check turns into a refusal.
  const key = (ELEM_KEY as Record<number, (typeof ELEM_KEY)[keyof typeof ELEM_KEY] | undefined>)[
    message.elemType
  ];
  if (key === undefined) refuse(Code.invalidArgument, `elemType ${message.elemType} cannot be sent`);
  const body: MessageBody = { elemType: message.elemType };
  // A case whose element is absent leaves the body without it; the check after the switch catches
  // this for all kinds in one place.
  switch (key) {
    case 'textElem':
      if (!message.textElem) break;
      body.textElem = { text: message.textElem.text };
      break;
    case 'customElem':
      if (!message.customElem) break;
      body.customElem = { ...message.customElem };
      break;
    case 'imageElem':
      if (!message.imageElem) break;
      body.imageElem = { imageList: fillImageSizes(message.imageElem.imageList) };
      break;
    case 'soundElem': {
      if (!message.soundElem) break;
      // Taking the local fields out by name keeps the rest, so a new device-local field on the
      // element has to be listed here or it will be stored and sent on.
      const { path: _p, localUrl: _l, ...sound } = message.soundElem;
      body.soundElem = { ...sound, url: checkUrl(sound.url) };
      break;
    }
    case 'videoElem': {
      if (!message.videoElem) break;
      const {
        videoPath: _v,
        snapshotPath: _s,
        localVideoUrl: _lv,
        localSnapshotUrl: _ls,
        ...video
      } = message.videoElem;
      body.videoElem = {
        ...video,
        videoUrl: checkUrl(video.videoUrl),
        snapshotUrl: checkUrl(video.snapshotUrl),
      };
      break;
    }
    case 'fileElem': {
      if (!message.fileElem) break;
      const { path: _p, localUrl: _l, ...file } = message.fileElem;
      body.fileElem = { ...file, url: checkUrl(file.url) };
      break;
    }
    case 'locationElem':
      if (message.locationElem) body.locationElem = { ...message.locationElem };
      break;
    case 'faceElem':
      if (message.faceElem) body.faceElem = { ...message.faceElem };
      break;
    case 'mergerElem':
      if (message.mergerElem)
        body.mergerElem = {
          title: message.mergerElem.title,
          abstractList: [...message.mergerElem.abstractList],
        };
      break;
  }
  if (body[key] === undefined)
    refuse(Code.invalidArgument, `${key} missing for elemType ${message.elemType}`);
  // The separate argument wins over the value in the message, even when it is an empty string,
  // because ?? skips only null and undefined.
  const cloud = cloudCustomData ?? message.cloudCustomData;
  if (cloud !== undefined) {
    if (cloud.length > MAX_CLOUD_DATA) refuse(Code.invalidArgument, 'cloudCustomData too long');
    body.cloudCustomData = cloud;
  }
  // Mentions are kept for groups only; duplicates go and the first occurrence sets the order.
  if (isGroup && message.atUserList && message.atUserList.length > 0) {
    body.atUserList = [...new Set(message.atUserList)];
  }
  return body;
}

/** Refuses a text by the configured word list (80001) or length (80002). */
export function checkText(body: MessageBody, blocklist: string[], maxLength: number): void {
  const text = body.textElem?.text;
  if (text === undefined) return;
  // Spreading counts code points, so an emoji of two UTF-16 units counts as one character.
  if ([...text].length > maxLength) refuse(Code.textRefusedLength, 'text too long');
  const lower = text.toLowerCase();
  if (blocklist.some((w) => lower.includes(w.toLowerCase()))) refuse(Code.textRefused, 'text refused');
}
