/*
 * Walks schedules through sharing on simulated phones that talk to one test service, read through
 * standin(). Typically signedIn yields a page for a Person, shareFromPanel or copyLink hands back
 * a share id, and another page opens that id and joins or is turned away. Changes made on one
 * phone reach another through nextRound, so its place between two steps decides what a phone can
 * know at that point. Checks look at both sides, the page and what the service published.
 * Interface texts are written in Chinese and passed through shown, which gives them in the
 * language of that person's phone.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appUrl, shows } from '../helpers/browser';
import { toasted } from '../helpers/login';
import { passGuardianCheck, tab } from '../helpers/firstRun';
import { codeField, mainOtpButton, phoneField } from '../helpers/login';
import { storedState } from '../helpers/profile';
import { pickAddAction } from '../helpers/addMenu';
import { shellPicture, startRecognition } from '../helpers/imageImport';
import { MEMBER as MEMBER_BASE, OWNER as OWNER_BASE, courseOnGrid, firstCourseName, joinFromLink, openShareLink, renameCourse, saveScheduleSettings, sharedName, shown, type Person, useCollaborationRoads } from '../helpers/collaboration';

/**
 * One set of helpers serves the whole file, so a page opened through signedIn and a check made
 * through standin() refer to the same service. That is why a test can tap on a page and then look
 * for the result in publishedShares().
 */
const { open, routeTo, codeSentTo, standin, signedIn, nextRound, shareFromPanel, sharedWithAdminAndReader } = useCollaborationRoads();

/** Opens the share panel of the schedule on the week. */
async function sharePanel(page: Page) {
  // The share button sits on the week, so the page has to be there before this is called. The
  // returned locator is looked up again at each use, which lets callers read the switch before and
  // after a tap through the same value.
  await page.locator('[data-week-share]').tap();
  const panel = page.locator('[data-share-panel]');
  await shows(panel);
  return panel;
}

/**
 * The close button is found by its accessible name, so the person must be the one whose phone this
 * page is: an English phone has no button with the Chinese name. Waiting for the panel to leave
 * the document keeps it from covering whatever the caller taps next.
 */
async function closePanel(page: Page, person: Person): Promise<void> {
  await page.locator('[data-share-panel]').getByRole('button', { name: shown(person, '关闭分享弹窗') }).tap();
  await page.locator('[data-share-panel]').waitFor({ state: 'detached' });
}

/** The share id a "复制链接" of this panel handed out: the newest the service published. */
async function copyLink(page: Page, person: Person): Promise<string> {
  // The count has to be taken before the tap, because publishing finishes at a time the page
  // doesn't control. With one share published so far, the poll below waits until there are two.
  const before = standin().publishedShares().length;
  await (await sharePanel(page)).locator('[data-share-channel="copy"]').tap();
  await toasted(page, shown(person, '分享信息已复制'));
  await expect.poll(() => standin().publishedShares().length).toBeGreaterThan(before);
  // The last entry is this copy's share only as long as no other page publishes between the tap
  // and this read, so don't run two copies side by side. The steps also rely on a copy publishing
  // anew; without a new entry the poll above times out.
  const shareId = standin().publishedShares().at(-1)!.shareId;
  await closePanel(page, person);
  return shareId;
}

/** From Settings, the schedule list of the create-schedule sheet switches to the schedule of that id. */
/** The settings tab's "创建新课表" dialog, which also lists the schedules to switch to. */
async function openScheduleDialog(page: Page, person: Person) {
  // Leaves the page on the settings tab with the sheet open. Callers that need the week afterwards
  // must get back themselves, by switching, creating a schedule or tapping the tab.
  await tab(page, person.shell, '/settings');
  const row = page.locator('[data-settings-create-schedule]');
  await row.scrollIntoViewIfNeeded();
  // As a person lets the page come to rest before tapping the row.
  await expect
    .poll(async () => {
      // Two readings of the row's top edge, 120 ms apart, count as rest when they are equal.
      // Readings of 640 and 610 give false and the poll measures again; 610 and 610 give true and
      // the tap follows. A tap during the movement could land beside the row.
      const before = (await row.boundingBox())?.y;
      await page.waitForTimeout(120);
      return (await row.boundingBox())?.y === before;
    })
    .toBe(true);
  await row.tap();
  const sheet = page.locator('[data-create-schedule-dialog]');
  await shows(sheet);
  return sheet;
}

/**
 * Takes the id under which this phone stores the schedule, not the service's id, and the name as
 * this phone displays it. For a shared copy the caller therefore passes the "c_" form and a name
 * already put through shown.
 */
async function showSchedule(page: Page, person: Person, scheduleId: string, scheduleName: string): Promise<void> {
  const sheet = await openScheduleDialog(page, person);
  await sheet.locator(`[data-switch-schedule="${scheduleId}"]`).tap();
  await page.waitForFunction(() => window.location.hash === '#/');
  // The hash changes first and the week may still be drawing the previous schedule, so the name is
  // polled rather than read once.
  await expect.poll(() => sharedName(page), { timeout: 10_000 }).toBe(scheduleName);
}

describe('share links of a schedule that is edited together', () => {
  // The first string of a row fills the %s of the title. The first two persons share an id and a
  // phone number and differ in shell or locale: that is how one account on two devices is written
  // here.
  it.each<[string, Person, Person, Person]>([
    [
      'an iOS student shares again from an Android phone that speaks English; a HarmonyOS parent joins',
      { id: 'usr_owner_two', phone: '13977770061', role: 'university_student', shell: 'ios' },
      { id: 'usr_owner_two', phone: '13977770061', role: 'university_student', shell: 'android', locale: 'en-US' },
      { id: 'usr_friend_two', phone: '13977770062', role: 'parent', shell: 'harmony' },
    ],
    [
      'a HarmonyOS teacher shares again from an iPhone; an Android pupil whose phone speaks English joins',
      { id: 'usr_owner_two_t', phone: '13977770063', role: 'institution_teacher', shell: 'harmony' },
      { id: 'usr_owner_two_t', phone: '13977770063', role: 'institution_teacher', shell: 'ios' },
      { id: 'usr_friend_two_p', phone: '13977770064', role: 'school_student', shell: 'android', locale: 'en-US' },
    ],
  ])('%s through the link of the second phone', async (_case, firstPhonePerson, secondPhonePerson, friendPerson) => {
    const firstPhone = await signedIn(firstPhonePerson);
    // Read on the first phone, which has no locale set in either row, so it is the Chinese text
    // that shown can later turn into the language of the second phone or of the friend.
    const name = (await sharedName(firstPhone))!;
    const { scheduleId } = await shareFromPanel(firstPhone);

    // The owner's other phone receives the shared schedule from the cloud and shares it from there.
    const secondPhone = await signedIn(secondPhonePerson, { anotherPhone: true });
    await nextRound(secondPhone);
    // It keeps an id of its own on that phone, beside the phone's own sample of the same name.
    await showSchedule(secondPhone, secondPhonePerson, `c_${scheduleId}`, shown(secondPhonePerson, name));
    const shareId = await copyLink(secondPhone, secondPhonePerson);
    // Compares the service's id, without the "c_" the second phone puts before it. A phone that
    // published its copy as a new schedule would fail here, although its link would open well
    // enough.
    expect(standin().publishedShares().find((share) => share.shareId === shareId)?.scheduleId).toBe(scheduleId);

    const friend = await signedIn(friendPerson);
    await joinFromLink(friend, shareId, name, friendPerson);
    // Both lists are sorted because the order of members doesn't matter here. Equality still fixes
    // the number at two: the owner appears once although two phones of that account took part, and
    // the friend is the only addition.
    expect(standin().sharedScheduleMembers(scheduleId).map((member) => member.userId).sort()).toEqual([firstPhonePerson.id, friendPerson.id].sort());
  });

  // Four accounts per row: owner, admin, reader and a newcomer who isn't a member. The admin does
  // the switching, so the rows show that this right isn't tied to being the owner.
  it.each<[string, Person, Person, Person, Person]>([
    [
      'an admin on Android turns it off for an iOS owner',
      { id: 'usr_owner_sw', phone: '13977770071', role: 'university_student', shell: 'ios' },
      { id: 'usr_admin_sw', phone: '13977770072', role: 'institution_teacher', shell: 'android' },
      { id: 'usr_reader_sw', phone: '13977770073', role: 'school_student', shell: 'harmony' },
      { id: 'usr_new_sw', phone: '13977770074', role: 'parent', shell: 'ios' },
    ],
    [
      'an admin on an iPhone that speaks English turns it off for a HarmonyOS teacher',
      { id: 'usr_owner_sw_t', phone: '13977770075', role: 'institution_teacher', shell: 'harmony' },
      { id: 'usr_admin_sw_p', phone: '13977770076', role: 'parent', shell: 'ios', locale: 'en-US' },
      { id: 'usr_reader_sw_s', phone: '13977770077', role: 'university_student', shell: 'android', locale: 'en-US' },
      { id: 'usr_new_sw_s', phone: '13977770078', role: 'school_student', shell: 'android' },
    ],
  ])('link sharing: %s; the link no longer opens, and a reader is told so instead of handed it', async (_case, ownerPerson, adminPerson, readerPerson, newcomerPerson) => {
    // The three pages belong to members of the same schedule before the test body starts, and
    // shareId is a link from the time when sharing was still on. The newcomer opens that same id
    // further down.
    const { owner, admin, reader, shareId } = await sharedWithAdminAndReader(ownerPerson, adminPerson, readerPerson);

    const panel = await sharePanel(admin);
    const linkSwitch = panel.locator('[data-share-link-switch]');
    // The tap below flips the switch, so it must start out on. Were it already off, the tap would
    // turn sharing on and the rest of the test would check the opposite case.
    expect(await linkSwitch.getAttribute('aria-checked')).toBe('true');
    await linkSwitch.tap();
    // Waiting for the toast comes before reading the switch again, since getAttribute gives the
    // value of that moment and doesn't wait for a change.
    await toasted(admin, shown(adminPerson, '已关闭链接分享'));
    expect(await linkSwitch.getAttribute('aria-checked')).toBe('false');
    await closePanel(admin, adminPerson);

    // Someone new who got the link earlier finds it closed.
    const newcomer = await signedIn(newcomerPerson);
    await openShareLink(newcomer, shareId);
    // The wait for the "missing" state gives the count after it its meaning: before the answer
    // arrived, a join button would be absent as well and a count of 0 would prove nothing.
    await shows(newcomer.locator('[data-shared-state="missing"]'));
    expect(await newcomer.locator('[data-share-landing-join]').count()).toBe(0);

    // A reader's panel, once their phone has heard of it, shows the switch off and offers only the
    // poster, with the reason, instead of channels that would hand out a dead link.
    await nextRound(reader);
    const readerPanel = await sharePanel(reader);
    expect(await readerPanel.locator('[data-share-link-switch]').getAttribute('aria-checked')).toBe('false');
    // Collects the channel names in one read and compares the whole list, so a further channel
    // fails the test just as a lost poster does. Checking only that "copy" is gone would let
    // another forwarding channel through.
    expect(await readerPanel.locator('[data-share-channel]').evaluateAll((channels) => channels.map((channel) => channel.getAttribute('data-share-channel')))).toEqual(['image']);
    await shows(readerPanel.getByText(shown(readerPerson, '开启链接分享后，才可以复制或转发课表。')));
    await closePanel(reader, readerPerson);

    // The owner's panel reads the switch as the admin left it.
    const ownerPanel = await sharePanel(owner);
    // No round is forced for the owner, unlike for the reader above. The poll gives the open panel
    // up to ten seconds to arrive at the admin's setting by its own means.
    await expect.poll(() => ownerPanel.locator('[data-share-link-switch]').getAttribute('aria-checked'), { timeout: 10_000 }).toBe('false');
  });
});

describe('a share link tapped while the app is closed', () => {
  // Fields after the spread replace those of the base person, so a row spells out only what
  // differs. Each row has its own ids, which keeps the membership of one case from being met again
  // in the other.
  it.each<[string, Person, Person]>([
    ['an Android pupil joins an iOS student', { ...OWNER_BASE, id: 'usr_cold_owner_a', phone: '13800003101' }, { ...MEMBER_BASE, id: 'usr_cold_member_a', phone: '13800003102' }],
    ['an iOS parent whose phone speaks English joins a HarmonyOS teacher', { ...OWNER_BASE, id: 'usr_cold_owner_b', phone: '13800003103', role: 'institution_teacher', shell: 'harmony' }, { ...MEMBER_BASE, id: 'usr_cold_member_b', phone: '13800003104', role: 'parent', shell: 'ios', locale: 'en-US' }],
  ])('%s: the signed-in account is known to the page the link opens, and joins at once', async (_case, ownerPerson, memberPerson) => {
    const owner = await signedIn(ownerPerson);
    const name = (await sharedName(owner))!;
    const { shareId } = await shareFromPanel(owner);
    const member = await signedIn(memberPerson);
    // The shell starts the app afresh, straight at the tapped link.
    await member.goto(appUrl(`#/s/${shareId}`, memberPerson.shell));
    // Only the "ready" variant of the landing counts, and it gets 20 seconds because the app has
    // to start and fetch the share first. Being ready without a login step in between is what
    // shows that the account was recognised.
    const landing = member.locator('[data-share-landing="ready"]');
    await shows(landing, 20_000);
    await landing.locator('[data-share-landing-join]').tap();
    await toasted(member, shown(memberPerson, '已加入协作课表'));
    await expect.poll(() => member.evaluate(() => window.location.hash)).toBe('#/');
    // The owner's phone has no locale set, so name is the Chinese text. The member may see the
    // same schedule under a translated name, hence shown with the member's person and not the
    // owner's.
    await expect.poll(() => sharedName(member), { timeout: 10_000 }).toBe(shown(memberPerson, name));
  });
});

describe('the owner opening their own link on another phone', () => {
  // Both persons of a row are one account. What is tested is therefore the answer given to an
  // owner, who has nothing to join, and not a second membership.
  it.each<[string, Person, Person]>([
    ['an iOS student, on an Android phone that speaks English', { ...OWNER_BASE, id: 'usr_own_link_a', phone: '13800003201' }, { ...OWNER_BASE, id: 'usr_own_link_a', phone: '13800003201', shell: 'android', locale: 'en-US' }],
    ['a HarmonyOS teacher, on an iPhone', { ...OWNER_BASE, id: 'usr_own_link_b', phone: '13800003202', role: 'institution_teacher', shell: 'harmony' }, { ...OWNER_BASE, id: 'usr_own_link_b', phone: '13800003202', role: 'institution_teacher', shell: 'ios' }],
  ])('%s, while another schedule is open there: the week turns to the shared schedule', async (_case, firstPhonePerson, secondPhonePerson) => {
    const firstPhone = await signedIn(firstPhonePerson);
    // The renamed course serves as a marker. A schedule's name can't identify the shared one on
    // the other phone, whose own sample may carry the same name, but this course title exists only
    // in the schedule shared here.
    await renameCourse(firstPhone, await firstCourseName(firstPhone), '一起上的课');
    const { shareId } = await shareFromPanel(firstPhone);

    const secondPhone = await signedIn(secondPhonePerson, { anotherPhone: true });
    await nextRound(secondPhone);
    // On that phone the owner works on a schedule of its own.
    const dialog = await openScheduleDialog(secondPhone, secondPhonePerson);
    // A typed name isn't translated, so the checks below compare it as it stands even on the phone
    // that speaks English.
    await dialog.locator('[data-create-schedule-name]').fill('这台手机的课表');
    await secondPhone.getByRole('button', { name: shown(secondPhonePerson, '创建并打开') }).tap();
    await expect.poll(() => secondPhone.evaluate(() => window.location.hash)).toBe('#/');
    // The new schedule has to be on the week before the link is opened. Otherwise the shared one
    // might already be showing, and the later check of the grid would pass without any turn having
    // happened.
    await expect.poll(() => sharedName(secondPhone)).toBe('这台手机的课表');

    await openShareLink(secondPhone, shareId);
    const landing = secondPhone.locator('[data-share-landing="ready"]');
    await shows(landing);
    await landing.locator('[data-share-landing-join]').tap();
    // The same button that joins a stranger gives the owner a different message. Seeing this
    // toast, and not the one about having joined, shows that the account was recognised as the
    // owner's.
    await toasted(secondPhone, shown(secondPhonePerson, '这是你分享的课表'));
    await expect.poll(() => secondPhone.evaluate(() => window.location.hash)).toBe('#/');
    await shows(courseOnGrid(secondPhone, '一起上的课'));

    // The app is on it now, not only the week: the list tags it as current, and so does the next start.
    const list = await openScheduleDialog(secondPhone, secondPhonePerson);
    const current = list.locator('[data-switch-schedule][aria-current="true"]');
    await shows(current);
    // Only rules out the schedule created on this phone. The expected name isn't written out
    // because it may read differently in the phone's language; the marker course after the reload
    // settles which schedule it is.
    expect(await current.locator('.settings-sheet-schedule-name').textContent()).not.toBe('这台手机的课表');
    // A reload throws away what the page held in memory, so the marker course can come back only
    // if the choice of schedule was stored. The sheet was opened from settings, which is why the
    // week's tab is tapped before looking at the grid.
    await secondPhone.reload();
    await tab(secondPhone, secondPhonePerson.shell, '/');
    await shows(courseOnGrid(secondPhone, '一起上的课'), 20_000);
  });
});

/** The name of the schedule on the week as it is stored: a built-in one reads in each phone's language. */
async function storedScheduleName(page: Page, scheduleId?: string): Promise<string> {
  // Without an id, the schedule on the week is meant. A service id such as "s_9" matches the copy
  // stored as "c_s_9", while the id read from the week is the stored one and matches directly. If
  // neither form is stored, the read of name throws and the test fails there.
  const id = scheduleId ?? (await page.locator('[data-week-page]').getAttribute('data-schedule-id'));
  const { schedules } = await storedState(page);
  // A shared schedule lives on the phone as its copy, under the service's id with a "c_" before it.
  return schedules.find((schedule) => schedule.id === id || schedule.id === `c_${id}`)!.name;
}

describe('a second schedule shared in the same run', () => {
  it.each<[string, Person, Person]>([
    ['an iOS student', { ...OWNER_BASE, id: 'usr_two_links_a', phone: '13800003301' }, { ...MEMBER_BASE, id: 'usr_two_links_fa', phone: '13800003302' }],
    ['an Android parent whose phone speaks English', { ...OWNER_BASE, id: 'usr_two_links_b', phone: '13800003303', role: 'parent', shell: 'android', locale: 'en-US' }, { ...MEMBER_BASE, id: 'usr_two_links_fb', phone: '13800003304', shell: 'ios' }],
    ['a HarmonyOS teacher', { ...OWNER_BASE, id: 'usr_two_links_c', phone: '13800003305', role: 'institution_teacher', shell: 'harmony' }, { ...MEMBER_BASE, id: 'usr_two_links_fc', phone: '13800003306', shell: 'harmony', locale: 'en-US' }],
  ])('%s gets a link of its own for it, and the link sent for the first still opens the first', async (_case, ownerPerson, friendPerson) => {
    const owner = await signedIn(ownerPerson);
    // Taken from storage and not from the page, since one of the owners uses an English phone. The
    // stored text is what shown needs to give the name in the friend's language; the displayed
    // text would already be translated.
    const firstName = await storedScheduleName(owner);
    const firstLink = await copyLink(owner, ownerPerson);

    const dialog = await openScheduleDialog(owner, ownerPerson);
    await dialog.locator('[data-create-schedule-name]').fill('第二张课表');
    await owner.getByRole('button', { name: shown(ownerPerson, '创建并打开') }).tap();
    await expect.poll(() => owner.evaluate(() => window.location.hash)).toBe('#/');
    await expect.poll(() => sharedName(owner)).toBe('第二张课表');
    const secondLink = await copyLink(owner, ownerPerson);
    // Different ids alone don't show that the first link still leads to the first schedule. The
    // loop below does, by opening the older link after the newer one was published.
    expect(secondLink).not.toBe(firstLink);

    const friend = await signedIn(friendPerson);
    // The first name goes through shown because it may be a built-in one, whereas the second was
    // typed and reads the same in any language.
    for (const [link, name] of [
      [firstLink, shown(friendPerson, firstName)],
      [secondLink, '第二张课表'],
    ] as const) {
      await openShareLink(friend, link);
      const landing = friend.locator('[data-share-landing="ready"]');
      await shows(landing);
      await expect.poll(() => landing.locator('[data-shared-name]').textContent()).toBe(name);
      await friend.getByRole('button', { name: shown(friendPerson, '返回') }).first().click();
      // Being back on the week before the next turn matters: a landing left open from the first
      // link is also "ready" and would satisfy the wait meant for the second.
      await expect.poll(() => friend.evaluate(() => window.location.hash)).toBe('#/');
    }
  });
});

describe('a photo imported as a new schedule while a shared one is shown', () => {
  it.each<[string, Person]>([
    ['an iOS student', { ...OWNER_BASE, id: 'usr_photo_share_a', phone: '13800003401' }],
    ['an Android teacher whose phone speaks English', { ...OWNER_BASE, id: 'usr_photo_share_b', phone: '13800003402', role: 'institution_teacher', shell: 'android', locale: 'en-US' }],
    ['a HarmonyOS parent', { ...OWNER_BASE, id: 'usr_photo_share_c', phone: '13800003403', role: 'parent', shell: 'harmony' }],
  ])('%s can share the new schedule too: it is theirs', async (_case, person) => {
    // Binds the person, because the import helpers take a function from text to text and know
    // nothing of who holds the phone.
    const t = (text: string) => shown(person, text);
    const owner = await signedIn(person);
    const first = await shareFromPanel(owner, person);
    // The next round makes the schedule on the week the shared copy.
    await nextRound(owner);

    await shellPicture(owner, '/import-samples/timetable-university.png');
    await pickAddAction(owner, '图片导入', t);
    await startRecognition(owner, t);
    // Applying makes sense only once the review lists a recognised course. Recognition takes a
    // while, hence the 20 seconds.
    await shows(owner.locator('[data-image-import-review] [data-import-course]'), 20_000);
    await owner.locator('[data-image-import-apply]').tap();
    await expect.poll(() => owner.evaluate(() => window.location.hash), { timeout: 10_000 }).toBe('#/');
    await shows(owner.locator('[data-root-tab-path="/"][data-active="true"]'));

    const imported = await storedScheduleName(owner);
    // first.scheduleId is the service's id, which storedScheduleName resolves to the copy on the
    // phone. The two names must differ, or the check of the snapshot's name at the end couldn't
    // tell the schedules apart.
    expect(imported).not.toBe(await storedScheduleName(owner, first.scheduleId));
    // Follows the steps of copyLink but keeps the whole published entry, since the checks need its
    // schedule id and snapshot and not just the share id.
    const before = standin().publishedShares().length;
    await (await sharePanel(owner)).locator('[data-share-channel="copy"]').tap();
    await toasted(owner, t('分享信息已复制'));
    await expect.poll(() => standin().publishedShares().length).toBeGreaterThan(before);
    // The new link is the imported schedule's, not the shared one's again.
    const link = standin().publishedShares().at(-1)!;
    expect(link.scheduleId).not.toBe(first.scheduleId);
    // The id check only says that the link isn't the shared schedule's. The name inside the
    // snapshot ties it to the imported one.
    expect((link.snapshot as { schedule: { name: string } }).schedule.name).toBe(imported);
  });
});

describe("the account's other phone, when a shared schedule is joined on one", () => {
  it.each<[string, Person, Person, Person]>([
    [
      'an iOS student joins a HarmonyOS teacher\'s schedule; their Android phone speaks English',
      { id: 'usr_friend_keep_t', phone: '13977770081', role: 'institution_teacher', shell: 'harmony' },
      { id: 'usr_keep_s', phone: '13977770082', role: 'university_student', shell: 'ios' },
      { id: 'usr_keep_s', phone: '13977770082', role: 'university_student', shell: 'android', locale: 'en-US' },
    ],
    [
      'an Android parent joins an iOS student\'s schedule; their other phone is a HarmonyOS one',
      { id: 'usr_friend_keep_s', phone: '13977770083', role: 'university_student', shell: 'ios' },
      { id: 'usr_keep_p', phone: '13977770084', role: 'parent', shell: 'android' },
      { id: 'usr_keep_p', phone: '13977770084', role: 'parent', shell: 'harmony' },
    ],
    [
      'a HarmonyOS teacher joins an Android pupil\'s schedule; their iPhone speaks English',
      { id: 'usr_friend_keep_p', phone: '13977770085', role: 'school_student', shell: 'android' },
      { id: 'usr_keep_t', phone: '13977770086', role: 'institution_teacher', shell: 'harmony' },
      { id: 'usr_keep_t', phone: '13977770086', role: 'institution_teacher', shell: 'ios', locale: 'en-US' },
    ],
  ])('%s: that phone keeps showing its own week, and the joined schedule is there to switch to', async (_case, friendPerson, firstPhonePerson, secondPhonePerson) => {
    const friend = await signedIn(friendPerson);
    const name = (await sharedName(friend))!;
    const { shareId, scheduleId } = await shareFromPanel(friend);
    const firstPhone = await signedIn(firstPhonePerson);
    const secondPhone = await signedIn(secondPhonePerson, { anotherPhone: true });
    await nextRound(secondPhone);
    // Recorded after a first round and before anyone joins, so that it is the settled state of
    // this phone. The check after the join compares against this id and against the course next to
    // it.
    const ownId = await secondPhone.locator('[data-week-page]').getAttribute('data-schedule-id');
    const ownCourse = await firstCourseName(secondPhone);

    await joinFromLink(firstPhone, shareId, name, firstPhonePerson);
    // The order carries the news: the first phone's round takes the joined schedule up for the
    // account, and only then can the second phone's round bring it down. Swapped, the second phone
    // would ask too early.
    await nextRound(firstPhone);
    await nextRound(secondPhone);
    // A function and not a value, so the poll reads the storage afresh each time; it gives
    // undefined until the copy is there. The match goes by collaborationScheduleId, the service's
    // id kept on the copy, and the result is the id used on the phone, which showSchedule needs.
    const arrivedCopy = async () => (await storedState(secondPhone)).schedules.find((schedule) => (schedule as { collaborationScheduleId?: string }).collaborationScheduleId === scheduleId)?.id;
    await expect.poll(arrivedCopy, { timeout: 10_000 }).toBeTruthy();
    // Nothing was tapped on this phone: its week is the one it showed.
    expect(await secondPhone.locator('[data-week-page]').getAttribute('data-schedule-id')).toBe(ownId);
    await shows(courseOnGrid(secondPhone, shown(secondPhonePerson, ownCourse)));
    // Shows that the schedule is merely waiting and not lost: it can be chosen by hand, under the
    // name this phone's language gives it.
    await showSchedule(secondPhone, secondPhonePerson, (await arrivedCopy())!, shown(secondPhonePerson, name));
  });

  it.each<[string, Person, Person]>([
    [
      'an iOS student shares a schedule their Android phone that speaks English already holds, then renames it',
      { id: 'usr_owner_rn_s', phone: '13977770091', role: 'university_student', shell: 'ios' },
      { id: 'usr_owner_rn_s', phone: '13977770091', role: 'university_student', shell: 'android', locale: 'en-US' },
    ],
    [
      'a HarmonyOS teacher shares a schedule their iPhone already holds, then renames it',
      { id: 'usr_owner_rn_t', phone: '13977770092', role: 'institution_teacher', shell: 'harmony' },
      { id: 'usr_owner_rn_t', phone: '13977770092', role: 'institution_teacher', shell: 'ios' },
    ],
    [
      'an Android student shares a schedule their HarmonyOS phone already holds, then renames it',
      { id: 'usr_owner_rn_u', phone: '13977770093', role: 'university_student', shell: 'android' },
      { id: 'usr_owner_rn_u', phone: '13977770093', role: 'university_student', shell: 'harmony' },
    ],
  ])('%s: the other phone shows the new name, and its own next change keeps it', async (_case, firstPhonePerson, secondPhonePerson) => {
    const firstPhone = await signedIn(firstPhonePerson);
    const course = await firstCourseName(firstPhone);
    // An edit makes the sample the user's own schedule, which the cloud then keeps for the account.
    await renameCourse(firstPhone, course, '两机课程');
    await nextRound(firstPhone);
    const secondPhone = await signedIn(secondPhonePerson, { anotherPhone: true });
    await nextRound(secondPhone);
    // Establishes the starting point of this test: the second phone holds the schedule before it
    // is shared. It must then follow the change to a shared schedule it already has, which differs
    // from receiving a new one.
    await shows(courseOnGrid(secondPhone, '两机课程'));

    await shareFromPanel(firstPhone, firstPhonePerson);
    await saveScheduleSettings(firstPhone, firstPhonePerson, { name: '分享后改名' });
    await nextRound(firstPhone);
    const scheduleId = standin().publishedShares().at(-1)!.scheduleId;
    // The service must have the new name before the second phone's round, or that round could
    // fetch the old one and the next check would fail for the wrong reason.
    await expect.poll(() => standin().sharedSchedule(scheduleId)?.schedule.name, { timeout: 10_000 }).toBe('分享后改名');

    await nextRound(secondPhone);
    await expect.poll(() => sharedName(secondPhone), { timeout: 10_000 }).toBe('分享后改名');
    // The other phone's own next change of the schedule goes up with the name it now shows.
    await saveScheduleSettings(secondPhone, secondPhonePerson, {
      nextWeek: true,
      // Runs while the settings form is open and not yet saved. The field has to hold the new name
      // already, because saving sends the form's name along with the changed week, and an old name
      // there would undo the rename for everyone.
      beforeSave: async () => expect(await secondPhone.locator('[data-edit-schedule-name]').inputValue()).toBe('分享后改名'),
    });
    await nextRound(secondPhone);
    // The second phone's round has ended, so its change has gone up and a single read is enough.
    // The week was changed on purpose: a save without any change might not send anything.
    expect(standin().sharedSchedule(scheduleId)?.schedule.name).toBe('分享后改名');
  });

  it.each<[string, Person, Person]>([
    [
      'an iOS student opens, on their Android phone that speaks English, the link they shared',
      { id: 'usr_owner_ln_s', phone: '13977770094', role: 'university_student', shell: 'ios' },
      { id: 'usr_owner_ln_s', phone: '13977770094', role: 'university_student', shell: 'android', locale: 'en-US' },
    ],
    [
      'a HarmonyOS teacher opens, on their iPhone, the link they shared',
      { id: 'usr_owner_ln_t', phone: '13977770095', role: 'institution_teacher', shell: 'harmony' },
      { id: 'usr_owner_ln_t', phone: '13977770095', role: 'institution_teacher', shell: 'ios' },
    ],
  ])('%s before a round brought the schedule there: the week opens on it', async (_case, firstPhonePerson, secondPhonePerson) => {
    const firstPhone = await signedIn(firstPhonePerson);
    const secondPhone = await signedIn(secondPhonePerson, { anotherPhone: true });
    // This round comes before the rename and the share, and none follows on this phone. That keeps
    // the shared schedule unknown here until the link is opened.
    await nextRound(secondPhone);
    const course = await firstCourseName(firstPhone);
    await renameCourse(firstPhone, course, '自己的链接');
    const { shareId } = await shareFromPanel(firstPhone, firstPhonePerson);

    await openShareLink(secondPhone, shareId);
    const landing = secondPhone.locator('[data-share-landing="ready"]');
    await shows(landing);
    // No round of this phone has brought the shared schedule yet.
    expect((await storedState(secondPhone)).schedules.some((schedule) => (schedule as { collaborationScheduleId?: string }).collaborationScheduleId !== undefined)).toBe(false);
    await landing.locator('[data-share-landing-join]').tap();
    await toasted(secondPhone, shown(secondPhonePerson, '这是你分享的课表'));
    await secondPhone.waitForFunction(() => window.location.hash === '#/');
    // With no round in between, the marker course can be on the grid only if opening the link
    // brought the schedule along. Adding a nextRound above would make this pass even if the link
    // did nothing.
    await shows(courseOnGrid(secondPhone, '自己的链接'));
  });
});


describe("a parent's first run opened by a teacher's link", () => {
  /** A phone that never ran the app, opened by the shell at `hash`; consent and 家长 chosen. */
  async function parentFirstRunAt(person: Person, hash: string): Promise<Page> {
    // The page is opened without loading anything, so routeTo can attach the service to the
    // context first. Requests made while the app starts would otherwise go out before the routes
    // exist.
    const { page, context } = await open({ shell: person.shell, locale: person.locale, navigate: false });
    await routeTo(context);
    await page.goto(appUrl(hash, person.shell));
    await page.locator('[data-privacy-consent-accept]').tap();
    await page.locator('[data-onboarding-role-id="parent"]').tap();
    await page.locator('[data-onboarding-role-continue]').tap();
    return page;
  }

  async function joinsFromLanding(page: Page, person: Person, shareId: string, name: string): Promise<void> {
    // The hash is checked before anything is tapped: the link has to have survived the consent,
    // role and guardian steps. Later on, the join itself leaves this address.
    await expect.poll(() => page.evaluate(() => window.location.hash), { timeout: 10_000 }).toBe(`#/s/${shareId}`);
    const landing = page.locator('[data-share-landing="ready"]');
    await shows(landing, 20_000);
    await landing.locator('[data-share-landing-join]').tap();
    await toasted(page, shown(person, '已加入协作课表'));
    await expect.poll(() => sharedName(page), { timeout: 10_000 }).toBe(shown(person, name));
  }

  it.each<[string, Person, Person]>([
    ['an Android parent and a HarmonyOS teacher', { ...OWNER_BASE, id: 'usr_guard_owner_a', phone: '13800003201', role: 'institution_teacher', shell: 'harmony' }, { ...MEMBER_BASE, id: 'usr_guard_parent_a', phone: '13800003202', role: 'parent', shell: 'android' }],
    ['an iOS parent whose phone speaks English and an iOS student', { ...OWNER_BASE, id: 'usr_guard_owner_b', phone: '13800003203' }, { ...MEMBER_BASE, id: 'usr_guard_parent_b', phone: '13800003204', role: 'parent', shell: 'ios', locale: 'en-US' }],
    ['a HarmonyOS parent and an Android teacher', { ...OWNER_BASE, id: 'usr_guard_owner_c', phone: '13800003205', role: 'institution_teacher', shell: 'android' }, { ...MEMBER_BASE, id: 'usr_guard_parent_c', phone: '13800003206', role: 'parent', shell: 'harmony' }],
  ])('%s: after the guardian check the link is still open, and the parent joins', async (_case, ownerPerson, parent) => {
    const owner = await signedIn(ownerPerson);
    const name = (await sharedName(owner))!;
    const { shareId } = await shareFromPanel(owner);
    // The link is in the address from the first load, so every onboarding step of this parent
    // happens with the share still waiting behind it.
    const page = await parentFirstRunAt(parent, `#/s/${shareId}`);
    // codeSentTo is handed over as a function, because the code doesn't exist until the check has
    // asked for one.
    await passGuardianCheck(page, (text) => shown(parent, text), parent.phone, codeSentTo);
    await joinsFromLanding(page, parent, shareId, name);
  });

  it.each<[string, Person, Person]>([
    ['an Android parent', { ...OWNER_BASE, id: 'usr_guard_owner_d', phone: '13800003207', role: 'institution_teacher', shell: 'harmony' }, { ...MEMBER_BASE, id: 'usr_guard_parent_d', phone: '13800003208', role: 'parent', shell: 'android' }],
    ['an iOS parent in English', { ...OWNER_BASE, id: 'usr_guard_owner_e', phone: '13800003209' }, { ...MEMBER_BASE, id: 'usr_guard_parent_e', phone: '13800003210', role: 'parent', shell: 'ios', locale: 'en-US' }],
  ])('%s who closed the app on the code page and tapped the link again: the check comes first, then the link', async (_case, ownerPerson, parent) => {
    const owner = await signedIn(ownerPerson);
    const name = (await sharedName(owner))!;
    const { shareId } = await shareFromPanel(owner);
    // The first run began without the link; the parent stopped at the code page.
    const page = await parentFirstRunAt(parent, '#/');
    await page.getByRole('dialog', { name: shown(parent, '监护人确认') }).getByRole('button', { name: shown(parent, '我是监护人') }).tap();
    // Makes sure the parent really got as far as the code page. Leaving earlier would test a first
    // run broken off at a different step.
    await shows(page.locator('[data-login-guardian="true"] [data-login-otp-card]'));
    // The shell starts the app afresh at the tapped link.
    await page.goto('about:blank');
    // The blank page in between is needed. Going straight from "#/" to the share link changes only
    // the part after the hash, which a browser handles without loading the page again, so the app
    // wouldn't start afresh.
    await page.goto(appUrl(`#/s/${shareId}`, parent.shell));
    await shows(page.locator('[data-login-guardian="true"] [data-login-otp-card]'), 20_000);
    await phoneField(page).fill(parent.phone);
    await mainOtpButton(page).tap();
    // The first tap on the button brings up the agreement instead of the code field, and agreeing
    // there carries the request on. The code field is waited for only after this.
    await page.getByRole('alertdialog', { name: shown(parent, '请阅读并同意') }).getByRole('button', { name: shown(parent, '同意并继续') }).tap();
    await shows(codeField(page));
    // The visible code field is the sign that a code was requested, so one can be looked up now.
    // Read any earlier, the lookup might find none and the access to code would throw.
    await codeField(page).fill(codeSentTo(parent.phone)!.code);
    await mainOtpButton(page).tap();
    await joinsFromLanding(page, parent, shareId, name);
  });
});
