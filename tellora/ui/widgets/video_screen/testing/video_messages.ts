/*
 * Builds a video message for tests out of fixed defaults and two sets of overrides.
 */
import {
  ImElemType,
  ImMessageStatus,
  type ImMessage,
  type ImVideoElem,
} from '../../../../../platform/im/records';
import { makeMessage } from '../../../../testing/builders';

/** A received video message with a snapshot of 1280 x 720, unless told otherwise. */
export function makeVideoMessage(
  video: Partial<ImVideoElem> = {},
  fields: Partial<ImMessage> = {},
): ImMessage {
  // The video overrides are merged into the default videoElem field by field, while a videoElem
  // inside fields replaces the whole element, because fields is spread last.
  return makeMessage({
    msgID: 'v1',
    elemType: ImElemType.video,
    status: ImMessageStatus.sendSuccess,
    isSelf: false,
    videoElem: {
      UUID: 'u1',
      videoSize: 3,
      duration: 10,
      videoUrl: 'http://media.test/v1.mp4',
      snapshotUUID: 's1',
      snapshotSize: 1,
      snapshotWidth: 1280,
      snapshotHeight: 720,
      snapshotUrl: 'http://media.test/v1.jpg',
      ...video,
    },
    ...fields,
  });
}
