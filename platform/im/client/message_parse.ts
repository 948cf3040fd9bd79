// Message records as they come from the service are read once, here, into the typed records the
// rest of the module relies on. Another client may have written anything into a message, so a
// field of the wrong type never reaches a view: an unreadable element makes the message one of the
// "unreadable" kind (the chat shows its placeholder for a kind it does not know), and an unreadable
// field around the element is left out as if it were absent.
import type {
  ImCustomElem,
  ImFaceElem,
  ImFileElem,
  ImGroupChange,
  ImGroupMemberBrief,
  ImGroupTipsElem,
  ImImage,
  ImImageElem,
  ImLocationElem,
  ImMemberChange,
  ImMergerElem,
  ImMessage,
  ImOfflinePushInfo,
  ImSoundElem,
  ImTextElem,
  ImVideoElem,
} from '../records';

/** The kind of a message whose element could not be read; no element kind has this number. */
export const UNREADABLE_ELEM_TYPE = 0;

class Unreadable extends Error {}

type Fields = Record<string, unknown>;

function isFields(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function fields(value: unknown, what: string): Fields {
  if (!isFields(value)) throw new Unreadable(`${what} is not an object`);
  return value;
}

const absent = (value: unknown) => value === undefined || value === null;

/** A required text: absent reads as `fallback`, another type cannot be read. */
function text(o: Fields, key: string, fallback = ''): string {
  const value = o[key];
  if (absent(value)) return fallback;
  if (typeof value !== 'string') throw new Unreadable(`"${key}" is not text`);
  return value;
}

function number(o: Fields, key: string, fallback = 0): number {
  const value = o[key];
  if (absent(value)) return fallback;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new Unreadable(`"${key}" is not a number`);
  return value;
}

function optionalText(o: Fields, key: string): string | undefined {
  return absent(o[key]) ? undefined : text(o, key);
}

function optionalNumber(o: Fields, key: string): number | undefined {
  return absent(o[key]) ? undefined : number(o, key);
}

function optionalBoolean(o: Fields, key: string): boolean | undefined {
  const value = o[key];
  if (absent(value)) return undefined;
  if (typeof value !== 'boolean') throw new Unreadable(`"${key}" is not true or false`);
  return value;
}

function list<T>(o: Fields, key: string, read: (entry: unknown) => T): T[] {
  const value = o[key];
  if (absent(value)) return [];
  if (!Array.isArray(value)) throw new Unreadable(`"${key}" is not a list`);
  return value.map(read);
}

/** Sets `key` only when it has a value, so an absent optional field stays absent. */
function put<T extends object, K extends keyof T>(target: T, key: K, value: T[K] | undefined): void {
  if (value !== undefined) target[key] = value;
}

function readTextElem(raw: unknown): ImTextElem {
  return { text: text(fields(raw, 'textElem'), 'text') };
}

function readCustomElem(raw: unknown): ImCustomElem {
  const o = fields(raw, 'customElem');
  return { data: text(o, 'data'), desc: text(o, 'desc'), extension: text(o, 'extension') };
}

function readImage(raw: unknown): ImImage {
  const o = fields(raw, 'image');
  const image: ImImage = {
    uuid: text(o, 'uuid'),
    type: number(o, 'type') as ImImage['type'],
    size: number(o, 'size'),
    width: number(o, 'width'),
    height: number(o, 'height'),
    url: text(o, 'url'),
  };
  put(image, 'localUrl', optionalText(o, 'localUrl'));
  return image;
}

function readImageElem(raw: unknown): ImImageElem {
  const o = fields(raw, 'imageElem');
  const elem: ImImageElem = { imageList: list(o, 'imageList', readImage) };
  put(elem, 'path', optionalText(o, 'path'));
  return elem;
}

function readSoundElem(raw: unknown): ImSoundElem {
  const o = fields(raw, 'soundElem');
  const elem: ImSoundElem = {
    UUID: text(o, 'UUID'),
    dataSize: number(o, 'dataSize'),
    duration: number(o, 'duration'),
    url: text(o, 'url'),
  };
  put(elem, 'path', optionalText(o, 'path'));
  put(elem, 'localUrl', optionalText(o, 'localUrl'));
  return elem;
}

function readVideoElem(raw: unknown): ImVideoElem {
  const o = fields(raw, 'videoElem');
  const elem: ImVideoElem = {
    UUID: text(o, 'UUID'),
    videoSize: number(o, 'videoSize'),
    duration: number(o, 'duration'),
    videoUrl: text(o, 'videoUrl'),
    snapshotUUID: text(o, 'snapshotUUID'),
    snapshotSize: number(o, 'snapshotSize'),
    snapshotWidth: number(o, 'snapshotWidth'),
    snapshotHeight: number(o, 'snapshotHeight'),
    snapshotUrl: text(o, 'snapshotUrl'),
  };
  put(elem, 'videoPath', optionalText(o, 'videoPath'));
  put(elem, 'localVideoUrl', optionalText(o, 'localVideoUrl'));
  put(elem, 'snapshotPath', optionalText(o, 'snapshotPath'));
  put(elem, 'localSnapshotUrl', optionalText(o, 'localSnapshotUrl'));
  return elem;
}

function readFileElem(raw: unknown): ImFileElem {
  const o = fields(raw, 'fileElem');
  const elem: ImFileElem = {
    fileName: text(o, 'fileName'),
    UUID: text(o, 'UUID'),
    url: text(o, 'url'),
    fileSize: number(o, 'fileSize'),
  };
  put(elem, 'path', optionalText(o, 'path'));
  put(elem, 'localUrl', optionalText(o, 'localUrl'));
  return elem;
}

function readLocationElem(raw: unknown): ImLocationElem {
  const o = fields(raw, 'locationElem');
  return { desc: text(o, 'desc'), longitude: number(o, 'longitude'), latitude: number(o, 'latitude') };
}

function readFaceElem(raw: unknown): ImFaceElem {
  const o = fields(raw, 'faceElem');
  return { index: number(o, 'index'), data: text(o, 'data') };
}

function readMergerElem(raw: unknown): ImMergerElem {
  const o = fields(raw, 'mergerElem');
  return {
    title: text(o, 'title'),
    abstractList: list(o, 'abstractList', (entry) => {
      if (typeof entry !== 'string') throw new Unreadable('an abstract is not text');
      return entry;
    }),
  };
}

function readMemberBrief(raw: unknown): ImGroupMemberBrief {
  const o = fields(raw, 'member');
  return {
    userID: text(o, 'userID'),
    nickName: text(o, 'nickName'),
    nameCard: text(o, 'nameCard'),
    friendRemark: text(o, 'friendRemark'),
    faceUrl: text(o, 'faceUrl'),
  };
}

function readGroupChange(raw: unknown): ImGroupChange {
  const o = fields(raw, 'group change');
  const change: ImGroupChange = { type: number(o, 'type'), value: text(o, 'value') };
  put(change, 'boolValue', optionalBoolean(o, 'boolValue'));
  put(change, 'intValue', optionalNumber(o, 'intValue'));
  return change;
}

function readMemberChange(raw: unknown): ImMemberChange {
  const o = fields(raw, 'member change');
  return { userID: text(o, 'userID'), muteTime: number(o, 'muteTime') };
}

function readGroupTipsElem(raw: unknown): ImGroupTipsElem {
  const o = fields(raw, 'groupTipsElem');
  return {
    groupID: text(o, 'groupID'),
    type: number(o, 'type') as ImGroupTipsElem['type'],
    opMember: absent(o['opMember'])
      ? { userID: '', nickName: '', nameCard: '', friendRemark: '', faceUrl: '' }
      : readMemberBrief(o['opMember']),
    memberList: list(o, 'memberList', readMemberBrief),
    groupChangeInfoList: list(o, 'groupChangeInfoList', readGroupChange),
    memberChangeInfoList: list(o, 'memberChangeInfoList', readMemberChange),
    memberCount: number(o, 'memberCount'),
  };
}

function readOfflinePushInfo(raw: unknown): ImOfflinePushInfo {
  const o = fields(raw, 'offlinePushInfo');
  const info: ImOfflinePushInfo = {};
  put(info, 'title', optionalText(o, 'title'));
  put(info, 'desc', optionalText(o, 'desc'));
  put(info, 'ext', optionalText(o, 'ext'));
  put(info, 'disablePush', optionalBoolean(o, 'disablePush'));
  put(info, 'iOSSound', optionalText(o, 'iOSSound'));
  put(info, 'ignoreIOSBadge', optionalBoolean(o, 'ignoreIOSBadge'));
  put(info, 'androidSound', optionalText(o, 'androidSound'));
  put(info, 'androidOPPOChannelID', optionalText(o, 'androidOPPOChannelID'));
  return info;
}

/** The element fields of a message, each with its reader. */
const ELEMENTS = {
  textElem: readTextElem,
  customElem: readCustomElem,
  imageElem: readImageElem,
  soundElem: readSoundElem,
  videoElem: readVideoElem,
  fileElem: readFileElem,
  locationElem: readLocationElem,
  faceElem: readFaceElem,
  groupTipsElem: readGroupTipsElem,
  mergerElem: readMergerElem,
} as const;

type ElementKey = keyof typeof ELEMENTS;

/** The element field each kind carries (custom 2 ... merger 10). */
const ELEMENT_OF_KIND: Record<number, ElementKey> = {
  1: 'textElem',
  2: 'customElem',
  3: 'imageElem',
  4: 'soundElem',
  5: 'videoElem',
  6: 'fileElem',
  7: 'locationElem',
  8: 'faceElem',
  9: 'groupTipsElem',
  10: 'mergerElem',
};

/** A field around the element: left out when it has the wrong type. */
function lenient<T>(read: () => T): T | undefined {
  try {
    return read();
  } catch (error) {
    if (error instanceof Unreadable) return undefined;
    throw error;
  }
}

const TEXTS = [
  'msgID',
  'id',
  'seq',
  'sender',
  'nickName',
  'friendRemark',
  'nameCard',
  'faceUrl',
  'userID',
  'groupID',
  'cloudCustomData',
  'localCustomData',
] as const;
const NUMBERS = ['timestamp', 'random', 'localCustomInt', 'status'] as const;
const BOOLEANS = ['isSelf', 'isPeerRead', 'needReadReceipt'] as const;

/** Leaves out every field around the element whose value has the wrong type. */
function checkAround(message: Fields): void {
  const drop = (key: string, ok: boolean) => {
    if (!ok) delete message[key];
  };
  for (const key of TEXTS) drop(key, lenient(() => optionalText(message, key)) !== undefined);
  for (const key of NUMBERS) drop(key, lenient(() => optionalNumber(message, key)) !== undefined);
  for (const key of BOOLEANS) drop(key, lenient(() => optionalBoolean(message, key)) !== undefined);
  if (!absent(message['offlinePushInfo'])) {
    const info = lenient(() => readOfflinePushInfo(message['offlinePushInfo']));
    if (info === undefined) delete message['offlinePushInfo'];
    else message['offlinePushInfo'] = info;
  }
  const atUsers = message['atUserList'];
  drop('atUserList', Array.isArray(atUsers) && atUsers.every((u) => typeof u === 'string'));
}

/**
 * One message record from the service, or null when it is no message at all (not an object). A
 * message whose own element cannot be read is kept, as the unreadable kind without elements.
 * Fields this reader does not know pass as they are.
 */
export function readMessage(raw: unknown): ImMessage | null {
  if (!isFields(raw)) return null;
  const message: Fields = { ...raw };
  for (const key of Object.keys(message)) if (message[key] === null) delete message[key];
  checkAround(message);
  const kind = lenient(() => optionalNumber(message, 'elemType'));
  const own = kind === undefined ? undefined : ELEMENT_OF_KIND[kind];
  let readable = kind !== undefined;
  for (const key of Object.keys(ELEMENTS) as ElementKey[]) {
    if (absent(message[key])) continue;
    const read = lenient(() => ELEMENTS[key](message[key]));
    if (read === undefined) {
      delete message[key];
      // The element that makes the message cannot be read: the message shows as unreadable.
      if (key === own) readable = false;
    } else {
      message[key] = read;
    }
  }
  if (!readable) {
    message['elemType'] = UNREADABLE_ELEM_TYPE;
    for (const key of Object.keys(ELEMENTS)) delete message[key];
  }
  return message as unknown as ImMessage;
}

/** A list of message records; entries that are no message are dropped. */
export function readMessages(raw: unknown): ImMessage[] {
  if (!Array.isArray(raw)) return [];
  return raw.flatMap((entry) => {
    const message = readMessage(entry);
    return message === null ? [] : [message];
  });
}
