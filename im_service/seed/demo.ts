// The demo data loaded into an empty data folder: a student with two child profiles and their bots,
// two tutors, a consultant, the app's group kinds and a history with every kind the chat shows.
import type { ImMessage } from '../../platform/im/records';
import type { ImAdmin } from '../core/admin';
import { groupTips } from '../core/group-events';
import type { ImService } from '../core/service';
import { storeMedia, type MediaContext } from '../http/media';
import { bookingCard, callRecord } from './demo-cards';
import { demoPlans } from './demo-plans';
import { makePng, makeWav } from './media-files';

/**
 * IDs that other places repeat: the first tutor is also DEV_CLASS_TUTOR in web-api.ts, and the
 * profile numbers appear again in demo-plans.ts. The numbers in the group IDs match the seeded
 * records, for example 601 is Ms. Lin's app userId and 7001 is Mia's profile.
 */
export const DEMO = {
  student: '10001',
  tutors: ['20001', '20002'],
  consultant: '30001',
  profiles: [7001, 7002],
  bots: ['BOT_QUESSA_7001', 'BOT_QUESSA_7002'],
  groups: {
    tutorMia: 'tsg_601_7001',
    tutorLeo: 'tsg_602_7002',
    multi: 'usg_601_501',
    hidden: 'fug_601_7001',
  },
} as const;

/**
 * Each key is the name that avatar() looks up in seedDemo, and each value is the pair of RGB
 * colours, from and to, handed to makePng. A new key gets its picture without further code.
 */
const AVATAR_COLOURS: Record<string, [[number, number, number], [number, number, number]]> = {
  mia: [
    [72, 87, 228],
    [192, 225, 255],
  ],
  leo: [
    [255, 156, 25],
    [255, 224, 160],
  ],
  bot: [
    [20, 122, 255],
    [160, 240, 200],
  ],
  lin: [
    [255, 88, 76],
    [255, 200, 190],
  ],
  park: [
    [22, 199, 111],
    [190, 240, 210],
  ],
  wu: [
    [68, 68, 68],
    [200, 200, 210],
  ],
};

/**
 * Builds the data in order of dependence: pictures, accounts, friendships, groups, then messages
 * that name them. It does not check for existing data; startImService calls it only when the users
 * table was empty, and after the port is known, since stored media get addresses.
 */
export function seedDemo(svc: ImService, admin: ImAdmin, media: MediaContext): void {
  const { student, tutors, consultant, bots, groups } = DEMO;
  // Generated pictures, so that the demo shows avatars without any outside address.
  const avatars = new Map<string, string>();
  for (const [name, [from, to]] of Object.entries(AVATAR_COLOURS)) {
    avatars.set(
      name,
      storeMedia(media, 'seed', makePng(96, 96, from, to), `avatar-${name}.png`, 'image/png').url,
    );
  }
  // A name without an entry in AVATAR_COLOURS gives an empty address instead of failing.
  const avatar = (name: string) => avatars.get(name) ?? '';
  const [tutorLin, tutorPark] = tutors;
  // One account carries both children: each profile names its own bot by botImUserId, so the order
  // of DEMO.bots must follow that of the profiles.
  admin.createUser({
    userID: student,
    nickName: 'Mia Chen',
    faceUrl: avatar('mia'),
    appUser: { userId: 501, name: 'Mia Chen', avatarUrl: avatar('mia'), multiProfile: true },
    profiles: [
      {
        profileId: 7001,
        firstName: 'Mia',
        lastName: 'Chen',
        grade: 5,
        avatarUrl: avatar('mia'),
        themeColor: '#4857E4',
        profileDesc: 'Grade 5',
        botImUserId: bots[0],
      },
      {
        profileId: 7002,
        firstName: 'Leo',
        lastName: 'Chen',
        grade: 3,
        avatarUrl: avatar('leo'),
        themeColor: '#FF9C19',
        profileDesc: 'Grade 3',
        botImUserId: bots[1],
      },
    ],
  });
  // Unlike the people here, the bots get no appUser record, only an IM account.
  for (const bot of bots)
    admin.createUser({ userID: bot, nickName: 'Quessa Helper', faceUrl: avatar('bot') });
  admin.createUser({
    userID: tutorLin,
    nickName: 'Ms. Lin',
    faceUrl: avatar('lin'),
    appUser: { userId: 601, name: 'Ms. Lin', avatarUrl: avatar('lin'), multiProfile: false },
  });
  admin.createUser({
    userID: tutorPark,
    nickName: 'Mr. Park',
    faceUrl: avatar('park'),
    appUser: { userId: 602, name: 'Mr. Park', avatarUrl: avatar('park'), multiProfile: false },
  });
  admin.createUser({
    userID: consultant,
    nickName: 'Consultant Wu',
    faceUrl: avatar('wu'),
    appUser: { userId: 801, name: 'Consultant Wu', avatarUrl: avatar('wu'), multiProfile: false },
  });
  // Only the tutors become friends of the student; the bots and the consultant write to the
  // student further down without a friendship.
  admin.befriend(student, tutorLin);
  admin.befriend(student, tutorPark);

  // The consultant is an admin of every group made here and is also listed among its members in
  // each call below.
  const g = (groupID: string, groupName: string, owner: string, members: string[]) =>
    admin.createGroup({ groupID, groupType: 'Work', groupName, owner, members, admins: [consultant] });
  g(groups.tutorMia, 'Mia · Ms. Lin', tutorLin, [student, consultant]);
  g(groups.tutorLeo, 'Leo · Mr. Park', tutorPark, [student, consultant]);
  g(groups.multi, 'Chen family · Ms. Lin', tutorLin, [student, consultant]);
  g(groups.hidden, 'Class follow-up', tutorLin, [student, consultant]);

  // The history starts three days back, so that it lies in the past whenever the service is first
  // started.
  const base = svc.nowSeconds() - 3 * 24 * 3600;
  let minute = 0;
  // Each call hands out the next minute: base, base + 60, base + 120. The timestamps therefore
  // follow the order of the sends in this function, and moving a send also moves its time.
  const at = () => base + 60 * minute++;
  // The target is spread into the call, so pass either to or groupID. The result is returned
  // because later merged messages need the msgID of some of these.
  const text = (from: string, to: { to?: string; groupID?: string }, t: string, needReadReceipt = false) =>
    admin.sendAs({ from, ...to, text: t, at: at(), needReadReceipt });

  const picture = storeMedia(
    media,
    tutorLin,
    makePng(64, 48, [72, 87, 228], [255, 156, 25]),
    'worksheet.png',
    'image/png',
  );
  // The length of two seconds is repeated as the duration in soundMessage; change both together.
  const voice = storeMedia(media, student, makeWav(2), 'voice.wav', 'audio/wav');
  const file = storeMedia(
    media,
    tutorLin,
    Buffer.from('Homework for week 3\n1. Fractions\n2. Reading\n'),
    'homework-week3.txt',
    'text/plain',
  );
  // Sent twice below, to the tutor's chat and to the class group, with both messages pointing to
  // the one stored picture.
  const imageMessage: ImMessage = {
    elemType: 3,
    imageElem: {
      imageList: [
        {
          uuid: picture.uuid,
          type: 0,
          size: picture.size,
          width: picture.width ?? 0,
          height: picture.height ?? 0,
          url: picture.url,
        },
      ],
    },
  };
  // The key is UUID here and in fileElem, but uuid in the image list.
  const soundMessage: ImMessage = {
    elemType: 4,
    soundElem: { UUID: voice.uuid, dataSize: voice.size, duration: 2, url: voice.url },
  };
  // The file name repeats the one given to storeMedia, and the size comes from the stored file, so
  // neither has to be worked out from the text.
  const fileMessage: ImMessage = {
    elemType: 6,
    fileElem: { fileName: 'homework-week3.txt', UUID: file.uuid, url: file.url, fileSize: file.size },
  };

  // One-to-one with Ms. Lin.
  const c2c = { to: tutorLin };
  // The same chat seen from the other end: the student sends with c2c and Ms. Lin with back, and
  // both land in one conversation.
  const back = { to: student };
  text(student, c2c, 'Hi Ms. Lin, is Thursday still on?');
  text(tutorLin, back, 'Yes! Thursday 4 pm. Here is the worksheet.');
  admin.sendAs({ from: tutorLin, ...back, message: imageMessage, at: at() });
  admin.sendAs({ from: student, ...c2c, message: soundMessage, at: at() });
  admin.sendAs({ from: tutorLin, ...back, message: fileMessage, at: at() });
  // callRecord covers only the data part, so desc and extension are given as empty text in the
  // three call records here.
  admin.sendAs({
    from: tutorLin,
    ...back,
    custom: { data: callRecord(tutorLin, student, 1, 0, 'audioCall'), desc: '', extension: '' },
    at: at(),
  });
  admin.sendAs({
    from: tutorLin,
    ...back,
    custom: { data: callRecord(tutorLin, student, 3, 754, 'videoCall'), desc: '', extension: '' },
    at: at(),
  });
  // The only one of the three records with the student as inviter, which makes its inviteID
  // "invite-10001-5-0".
  admin.sendAs({
    from: student,
    ...c2c,
    custom: { data: callRecord(student, tutorLin, 5, 0, 'audioCall'), desc: '', extension: '' },
    at: at(),
  });
  const day = 24 * 3600 * 1000;
  // Class times are in milliseconds while nowSeconds() counts seconds, hence the factor 1000 after
  // adding two days. They lie ahead of the moment of seeding, unlike the message times.
  const next = (svc.nowSeconds() + 2 * 24 * 3600) * 1000;
  admin.sendAs({
    from: tutorLin,
    ...back,
    custom: bookingCard(1, 'Extra practice before the test', [next]),
    at: at(),
  });
  // Three times on consecutive days, three, four and five days after seeding, so that a card with
  // several entries exists beside the one with a single entry.
  admin.sendAs({
    from: tutorLin,
    ...back,
    custom: bookingCard(2, 'Family trip', [next + day, next + 2 * day, next + 3 * day]),
    at: at(),
  });
  text(tutorLin, back, 'See you Thursday 🙂');

  // The class group of Mia and Ms. Lin.
  const grp = { groupID: groups.tutorMia };
  // Kept, like q2, worksheet and homework, because the merged messages below refer to them by
  // msgID; a merged message can be sent only after those it contains.
  const q1 = text(tutorLin, grp, 'Welcome to the class group!', true);
  const q2 = text(tutorLin, grp, 'Please finish pages 10-12 by Wednesday.', true);
  text(student, grp, 'Got it, thank you!');
  const worksheet = admin.sendAs({ from: tutorLin, ...grp, message: imageMessage, at: at() });
  // Ms. Lin forwards the homework to the follow-up group; the consultant then forwards the
  // welcome together with that forward, so the class group holds a merged message inside another.
  const homework = admin.sendAs({
    from: tutorLin,
    groupID: groups.hidden,
    message: {
      elemType: 10,
      mergerElem: {
        title: 'Homework notes',
        abstractList: ['Ms. Lin: Please finish pages 10-12 by Wednesday.', 'Ms. Lin: [Image]'],
      },
    },
    mergedMessageIDList: [q2.msgID!, worksheet.msgID!],
    at: at(),
  });
  // The two abstract lines stand for the two merged IDs in the same order: q1 is the welcome, and
  // homework is itself a merged message, shown as [Chat history].
  admin.sendAs({
    from: consultant,
    ...grp,
    message: {
      elemType: 10,
      mergerElem: {
        title: 'Chat history of Ms. Lin',
        abstractList: ['Ms. Lin: Welcome to the class group!', 'Ms. Lin: [Chat history]'],
      },
    },
    mergedMessageIDList: [q1.msgID!, homework.msgID!],
    at: at(),
  });
  // These tips go straight to the service and not through admin, so they are given a transaction
  // of their own, which stores both or neither. They do not call at(), so they take no minute from
  // the sequence.
  svc.transact(() => {
    groupTips(svc, groups.tutorMia, tutorLin, 7, {
      groupChangeInfoList: [{ type: 3, value: 'Class moves to Thursdays from next week.' }],
    });
    groupTips(svc, groups.tutorMia, tutorLin, 5, { memberList: [consultant] });
  });
  // Written out by hand because callRecord fixes is_group to false; this one is a group call and
  // leaves out timeout, inviteID and call_end.
  admin.sendAs({
    from: tutorLin,
    ...grp,
    custom: {
      data: JSON.stringify({
        businessID: 1,
        actionType: 1,
        inviter: tutorLin,
        inviteeList: [student],
        data: { cmd: 'videoCall', room_id: 9, is_group: true },
      }),
      desc: '',
      extension: '',
    },
    at: at(),
  });

  // The other groups and the bots.
  text(tutorPark, { groupID: groups.tutorLeo }, 'Hi Leo, ready for reading club?', true);
  text(tutorLin, { groupID: groups.multi }, 'Hello Chen family, notes for both children are in the plan.');
  text(tutorLin, { groupID: groups.hidden }, 'Follow-up notes from today.');
  // Each bot addresses the child whose profile names it: bots[0] belongs to Mia and bots[1] to
  // Leo, though both write to the one student account.
  text(bots[0], { to: student }, 'Hi Mia! I can help you find your homework.');
  text(bots[1], { to: student }, 'Hi Leo! Want to practise spelling?');
  text(consultant, { to: student }, 'Hello, I am your learning consultant. Ask me anything about plans.');

  // The lookup function is passed on, so the plans show the same pictures of Ms. Lin and Mr. Park
  // as their accounts do.
  admin.setLearningPlans(student, demoPlans(avatar));
}
