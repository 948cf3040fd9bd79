// The group profile journeys in Chromium against the local IM service over WebSocket: an owner
// renames a group and removes a member while a member's client receives the group tips, and an
// owner accepts a student's join request.
import { beforeAll, expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { adminPost } from './support/im_admin';
import { imJourney } from './support/journey';
import { openSignedInFixture } from './support/signed_in_fixture';

const journey = imJourney({ seed: false });

const admin = (path: string, body: unknown) => adminPost(journey.im, path, body);

/**
 * Gives pupil0 to pupil8. With the owner that makes 10 members, the number the member list shows
 * before the removal and 9 after it.
 */
const members = Array.from({ length: 9 }, (_, i) => `pupil${i}`);

// Each nickname equals its user ID, which is why the removal tip can be matched by "pupil8". The
// warm-up comes last here, so it is over before a test opens its own pages.
beforeAll(async () => {
  for (const userID of ['tutor', 'student', ...members])
    await admin('/admin/users', { userID, nickName: userID });
  await warmUpPinyin();
});

// The dev server bundles the pinyin tables when a page first asks for them and then serves them
// under a new address; one throw-away page takes that first request.
async function warmUpPinyin(): Promise<void> {
  const page = await journey.browser.newPage();
  await page.goto(`${journey.web.url}/e2e/profiles_fixture.html`);
  // The fixture sets this global in its last statement, so once it is there the whole module has
  // run and its functions can be called. No sign-in is needed for the warm-up.
  await page.waitForFunction(() => window.profilesPage !== undefined, undefined, { timeout: 30_000 });
  await page.evaluate(() => window.profilesPage.warmUp());
  await page.close();
}

const openAs = (userID: string): Promise<Page> =>
  openSignedInFixture(journey, '/e2e/profiles_fixture.html', 'profilesPage', userID);

/** The element's box once its page has finished sliding in. */
async function stillBox(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  // A page that is still sliding has its left edge away from 0. A box read too early would give
  // mouse positions that miss the row once it has settled, so the box is read again after the
  // wait.
  await expect.poll(async () => (await locator.boundingBox())?.x, { timeout: 10_000 }).toBe(0);
  return (await locator.boundingBox())!;
}

test("an owner renames the group and removes a member; a member's chat shows both group tips", async () => {
  await admin('/admin/groups', {
    groupID: 'maths',
    groupType: 'Work',
    groupName: 'Maths',
    owner: 'tutor',
    members,
  });
  const owner = await openAs('tutor');
  // The member's page has to be signed in before the rename: its tips list is filled only from
  // messages received while it is running.
  const member = await openAs('pupil0');
  await owner.evaluate(() => window.profilesPage.openGroupProfile('maths'));
  await owner.getByTestId('group-detail-card').click();
  await owner.getByRole('menuitem', { name: 'Modify group name' }).click();
  await owner.getByRole('textbox', { name: 'Modify group name' }).fill('  Algebra  ');
  await owner.getByRole('button', { name: 'OK' }).click();
  await expect
    .poll(() => owner.getByTestId('group-detail-card').textContent(), { timeout: 10_000 })
    .toContain('Algebra');

  await owner.getByText('View more group members').click();
  await expect.poll(() => owner.getByText('Group members (10 members)').count(), { timeout: 10_000 }).toBe(1);
  // The swipe gesture belongs to the outer row, so that row is found through the member element
  // inside it.
  const row = owner.locator('[data-testid="swipe-row"]:has([data-member="pupil8"])');
  const box = await stillBox(row);
  await owner.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await owner.mouse.down();
  // Drags 100 px to the left in five moves of 20 px to bring out the Delete button. In a row 400
  // px wide that starts at 0, the mouse goes from x = 200 to x = 100.
  await owner.mouse.move(box.x + box.width / 2 - 100, box.y + box.height / 2, { steps: 5 });
  await owner.mouse.up();
  await owner.getByRole('button', { name: 'Delete' }).click();
  await expect.poll(() => owner.locator('[data-member="pupil8"]').count(), { timeout: 10_000 }).toBe(0);
  await expect.poll(() => owner.getByText('Group members (9 members)').count(), { timeout: 10_000 }).toBe(1);

  const shownTips = () =>
    member.getByTestId('received-tips').locator('[data-testid="group-tips"]').allTextContents();
  // Waits for both tips before reading them. The fixture appends tips as they arrive, so the
  // rename stands first and the removal second, in the order the owner did them.
  await expect.poll(async () => (await shownTips()).length, { timeout: 10_000 }).toBe(2);
  const [renamed, kicked] = await shownTips();
  expect(renamed).toContain('Algebra');
  expect(kicked).toContain('pupil8');
});

test("the owner accepts a student's join request", async () => {
  await admin('/admin/groups', {
    groupID: 'club',
    groupType: 'Public',
    groupName: 'Club',
    owner: 'tutor',
    members: [],
  });
  // The request is filed before the owner signs in, and opening the applications page refreshes
  // the list first, so the row does not depend on a live notice.
  await admin('/admin/join-applications', { groupID: 'club', userID: 'student', message: 'may I join?' });
  const owner = await openAs('tutor');
  await owner.evaluate(() => window.profilesPage.openApplications('club'));
  const row = owner.locator('[data-applicant="student"]');
  await expect
    .poll(() => row.textContent(), { timeout: 10_000 })
    .toContain('Verification message: may I join?');
  await row.getByRole('button', { name: 'Agree' }).click();
  await expect.poll(() => row.textContent(), { timeout: 10_000 }).toContain('Agreed');
  // The student signs in only after "Agreed" shows, so the group profile is loaded when the
  // request has already been handled.
  const student = await openAs('student');
  await student.evaluate(() => window.profilesPage.openGroupProfile('club'));
  await expect
    .poll(() => student.getByTestId('group-detail-card').textContent(), { timeout: 10_000 })
    .toContain('Club');
});
