// The fixed synthetic history of the chat benchmark: three class groups of 100, 1,000 and 10,000
// messages between a tutor, a student and a consultant. Every run writes the same history (a seeded
// random sequence): texts of 2-80 words, some Chinese, about 6 % pictures of four known sizes,
// quiet spells that bring time dividers, group tips and booking and call cards. Written straight
// into a fresh data folder before the service starts, so seeding 11,100 messages takes seconds.
import { join } from 'node:path';
import type { ImMessage } from '../platform/im/records';
import { ImAdmin } from '../im_service/core/admin';
import { groupTips } from '../im_service/core/group-events';
import { ImService } from '../im_service/core/service';
import { storeMedia, type MediaContext } from '../im_service/http/media';
import { loadSettings } from '../im_service/http/settings';
import { bookingCard, callRecord } from '../im_service/seed/demo-cards';
import { makePng } from '../im_service/seed/media-files';
import { sequence, textOf } from './bench_chat_texts';

export const BENCH_STUDENT = 'benchstudent';
const TUTOR = 'benchtutor';
const CONSULTANT = 'benchconsultant';
const PROFILE_ID = 9024;
export const CHAT_SIZES = [100, 1_000, 10_000] as const;

/** The group of the conversation of `size` messages; its last part names the student's child. */
export const benchGroupID = (size: number) => `tsg_${size}_${PROFILE_ID}`;

export interface SeededChat {
  size: number;
  conversationID: string;
  /** The newest message, which an open must show. */
  newestMsgID: string;
}

/** The newest message of every chat is at this time (seconds), so dividers read the same each run. */
const LAST_AT = Date.UTC(2026, 11, 20, 9, 0, 0) / 1000;

/** Picture sizes (width × height) the benchmark history uses; the files are generated once. */
const PICTURES: [number, number][] = [
  [320, 240],
  [240, 320],
  [480, 270],
  [200, 200],
];

/** The service's clock, which the seed moves to each message's time (group tips take it). */
interface SeedClock {
  seconds: number;
}

function seedChat(
  svc: ImService,
  admin: ImAdmin,
  clock: SeedClock,
  pictures: ImMessage[],
  size: number,
): SeededChat {
  const groupID = benchGroupID(size);
  admin.createGroup({
    groupID,
    groupType: 'Work',
    groupName: `Bench class ${size.toLocaleString('en-US')}`,
    owner: TUTOR,
    members: [BENCH_STUDENT, CONSULTANT],
    admins: [CONSULTANT],
  });
  const random = sequence(24);
  // Gaps first, newest last: most messages follow within 20-90 s, about one in fifteen after a
  // quiet spell of 10-60 minutes, which brings a time divider.
  const gaps = Array.from({ length: size }, () =>
    random() < 0.066 ? 600 + Math.floor(random() * 3000) : 20 + Math.floor(random() * 70),
  );
  let at = LAST_AT - gaps.reduce((a, b) => a + b, 0);
  let newestMsgID = '';
  for (let i = 0; i < size; i++) {
    at += gaps[i]!;
    // The newest is a text, so that the open has a known message to show.
    const roll = i === size - 1 ? 1 : random();
    const who = random();
    const from = who < 0.55 ? TUTOR : who < 0.9 ? BENCH_STUDENT : CONSULTANT;
    const base = { from, groupID, at };
    let sent: ImMessage;
    if (roll < 0.06) {
      sent = admin.sendAs({ ...base, message: pictures[Math.floor(random() * pictures.length)]! });
    } else if (roll < 0.08) {
      clock.seconds = at;
      groupTips(svc, groupID, TUTOR, 7, {
        groupChangeInfoList: [{ type: 3, value: `Notice ${i}: ${textOf(random)}` }],
      });
      continue;
    } else if (roll < 0.1) {
      const next = (LAST_AT + 2 * 24 * 3600) * 1000;
      sent = admin.sendAs({ ...base, from: BENCH_STUDENT, custom: bookingCard(1, textOf(random), [next]) });
    } else if (roll < 0.11) {
      sent = admin.sendAs({
        ...base,
        from: TUTOR,
        custom: { data: callRecord(TUTOR, BENCH_STUDENT, 3, 60 + i, 'videoCall'), desc: '', extension: '' },
      });
    } else {
      sent = admin.sendAs({ ...base, text: textOf(random) });
    }
    newestMsgID = sent.msgID ?? '';
  }
  return { size, conversationID: `group_${groupID}`, newestMsgID };
}

/**
 * Writes the benchmark's users, groups and histories into the empty data folder `dataDir` of a
 * service that will listen on `port` (pictures are addressed through it).
 */
export function seedBenchChats(dataDir: string, port: number): SeededChat[] {
  const settings = loadSettings(dataDir);
  const clock: SeedClock = { seconds: LAST_AT - 30 * 24 * 3600 };
  const svc = new ImService({
    dbFile: join(dataDir, 'im.sqlite'),
    sigKey: settings.sigKey,
    now: () => clock.seconds * 1000,
  });
  try {
    const admin = new ImAdmin(svc);
    const media: MediaContext = {
      svc,
      dir: join(dataDir, 'media'),
      baseUrl: () => `http://127.0.0.1:${port}`,
      maxBytes: settings.maxUploadBytes,
    };
    admin.createUser({
      userID: BENCH_STUDENT,
      nickName: 'Bench student',
      appUser: { userId: 9001, name: 'Bench student', avatarUrl: '', multiProfile: false },
      profiles: [{ profileId: PROFILE_ID, firstName: 'Kid', lastName: 'Bench', grade: 4 }],
    });
    admin.createUser({ userID: TUTOR, nickName: 'Ms. Bench' });
    admin.createUser({ userID: CONSULTANT, nickName: 'Consultant Bench' });
    const pictures: ImMessage[] = PICTURES.map(([width, height], i) => {
      const file = storeMedia(
        media,
        TUTOR,
        makePng(width, height, [72, 87, 228], [255, 156, 25 + 50 * i]),
        `picture-${width}x${height}.png`,
        'image/png',
      );
      return {
        elemType: 3,
        imageElem: {
          imageList: [{ uuid: file.uuid, type: 0, size: file.size, width, height, url: file.url }],
        },
      };
    });
    return svc.db.transaction(() => CHAT_SIZES.map((size) => seedChat(svc, admin, clock, pictures, size)))();
  } finally {
    svc.close();
  }
}
