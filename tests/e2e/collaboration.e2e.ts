/*
 * Plays several people with a phone each against one shared service and checks how a schedule
 * shared between accounts behaves. An owner signs in and shares from the week's panel, others join
 * through the link, and edits travel when nextRound makes a phone sync. What one phone did is
 * therefore looked for in the service through standin() before the other phone's round is run, as
 * that round can bring only what has already arrived. Texts are expected through shown(), since
 * the people differ in language. Many cases go offline, lose an answer or take a role away midway,
 * and check which edits survive and what each person is told.
 */
import { describe, expect, it } from 'vitest';
import { shows, waitForReady } from '../helpers/browser';
import { currentHash, openRoutedApp, toasted } from '../helpers/login';
import { toastShowingsFromNow } from '../helpers/phoneStorage';
import { tab } from '../helpers/firstRun';
import { startRecognition } from '../helpers/imageImport';
import { childProfile, confirmDialog, optionSheet, profilePage, profileRow, roleStorage, storedState } from '../helpers/profile';
import { type Person, shown, OWNER, MEMBER, TEACHER_OWNER, ENGLISH_PARENT, firstCourseName, sharedName, openCourse, renameCourse, openShareLink, joinFromLink, openMembers, memberRow, setRole, editorMode, offline, courseOnGrid, backToWeek, saveScheduleSettings, useCollaborationRoads } from '../helpers/collaboration';

/**
 * The tools come bound to one set of browser and service. The service is asked for with standin()
 * at each use instead of being held in a constant.
 */
const { open, standin, routeTo, signedIn, nextRound, shareFromPanel, editingTogether, sharedWithAdminAndReader } = useCollaborationRoads();

/** One weekly event this week: a calendar file a reader might import. */
function clubCalendar(): string {
  const now = new Date();
  // (getDay() + 6) % 7 is the number of days since Monday, and the + 1 at the end moves on to
  // Tuesday. On a Sunday the 10th this is 10 - 6 + 1 = 5, the Tuesday of the same Monday-based
  // week.
  const monday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - ((now.getDay() + 6) % 7) + 1);
  const day = `${monday.getFullYear()}${String(monday.getMonth() + 1).padStart(2, '0')}${String(monday.getDate()).padStart(2, '0')}`;
  return ['BEGIN:VCALENDAR', 'VERSION:2.0', 'PRODID:-//club//EN', 'X-WR-CALNAME:社团活动', 'BEGIN:VEVENT', 'UID:choir@club', 'SUMMARY:合唱排练', `DTSTART:${day}T080000`, `DTEND:${day}T085000`, 'RRULE:FREQ=WEEKLY;COUNT=8', 'END:VEVENT', 'END:VCALENDAR'].join('\r\n');
}
const CLUB_CALENDAR = clubCalendar();

/**
 * The few fields of the stored state that the reader test looks at. The state is cast to this
 * through unknown, so the compiler does not check it against the store and a renamed field would
 * show up only when the test runs.
 */
interface ReaderState {
  schedules: { id: string; name: string; collaborationShareId?: string; semester: unknown; deleted?: boolean }[];
  courses: { id: string; scheduleId: string; name: string; deleted?: boolean }[];
}

/**
 * Gives every live course as "id name" in sorted order. Comparing two such lists catches a rename
 * as well as a course put back under a new id, while the order in the store makes no difference.
 */
const liveCoursesOf = (state: ReaderState, scheduleId: string) =>
  state.courses.filter((course) => course.scheduleId === scheduleId && course.deleted !== true).map((course) => `${course.id} ${course.name}`).sort();

describe('collaboration between two accounts', () => {
  // The first column feeds the test title alone and arrives in the body as the unused _case. The
  // second person in a row reads in their own language, which is why the owner's names pass
  // through shown() before they are looked for on that phone.
  it.each<[string, Person, Person]>([
    ['an iOS student shares with an Android pupil', OWNER, MEMBER],
    ['a HarmonyOS teacher shares with an iOS parent whose phone speaks English', TEACHER_OWNER, ENGLISH_PARENT],
  ])('%s: the link joins as a reader, an editor\'s and the owner\'s edits reach each other, a removal ends the editing', async (_case, ownerPerson, memberPerson) => {
    const owner = await signedIn(ownerPerson);
    const name = (await sharedName(owner))!;
    const course = await firstCourseName(owner);
    const { shareId } = await shareFromPanel(owner);
    const member = await signedIn(memberPerson);
    await joinFromLink(member, shareId, name, memberPerson);
    // The link's role is a reader's: the editor says why nothing can be changed.
    await openCourse(member, shown(memberPerson, course));
    expect(await member.locator('[data-course-editor]').getAttribute('data-course-editor')).toBe('read-only');
    await shows(member.getByText(shown(memberPerson, '你只能查看这个课表，不能修改课程')));
    await member.locator('[data-course-editor]').getByRole('button', { name: shown(memberPerson, '关闭') }).click();

    await openMembers(owner);
    await setRole(owner, memberPerson.id, 'editor', '可编辑');
    // The role changed in the service. The member's phone learns of it with its next round, and
    // before that the editor there would still be read-only.
    await nextRound(member);
    await renameCourse(member, shown(memberPerson, course), '协作改');
    // The editor's change goes out a moment later; the owner's next round brings it.
    await expect.poll(() => standin().sharedSchedule(standin().publishedShares()[0]!.scheduleId)?.courses.some((row) => row.name === '协作改'), { timeout: 10_000 }).toBe(true);
    await backToWeek(owner);
    // Runs after the service has been seen to hold the new name. An earlier round could come back
    // without it, and the check on the owner's grid would then fail by chance.
    await nextRound(owner);
    await shows(courseOnGrid(owner, '协作改'));

    await renameCourse(owner, '协作改', '主人改');
    // Found under the name 主人改, which the owner made out of the member's 协作改, so the two edits
    // have followed each other in one course row.
    await expect.poll(() => standin().sharedSchedule(standin().publishedShares()[0]!.scheduleId)?.courses.some((row) => row.name === '主人改'), { timeout: 10_000 }).toBe(true);
    await nextRound(member);
    await shows(courseOnGrid(member, '主人改'));

    // Removed on the collaborators page: the member's copy stays readable, no longer editable.
    await openMembers(owner);
    await memberRow(owner, memberPerson.id).locator('[data-member-role]').click();
    await memberRow(owner, memberPerson.id).locator('[data-menu-remove]').click();
    await owner.locator('[data-global-confirm]').getByRole('button', { name: '移除' }).click();
    await toasted(owner, '已移除协作者');
    await nextRound(member);
    // The schedule named as the member's week names it.
    await toasted(member, shown(memberPerson, '你已被移出协作课表「{0}」').replace('{0}', shown(memberPerson, name)));
    expect(await editorMode(member, '主人改', memberPerson)).toBe('read-only');
  });

  // The two sides of one conflict. Since choice also goes into the ids of both people, the two
  // cases use accounts of their own.
  it.each<['local' | 'cloud']>([['cloud'], ['local']])(
    'both edit offline, come back, and the review keeps the %s courses; nothing else of either side is lost',
    async (choice) => {
      const { owner, member, course, scheduleId } = await editingTogether(
        { ...OWNER, id: `usr_owner_${choice}`, shell: 'android' },
        { ...MEMBER, id: `usr_member_${choice}`, role: 'parent', shell: 'android' },
      );
      // A joined copy carries the key collaborationScheduleId, so the schedules without it are the
      // member's own. They are compared whole at the end, and the check that there is at least one
      // keeps that comparison from passing on two empty lists.
      const ownSchedulesBefore = (await storedState(member)).schedules.filter((schedule) => !('collaborationScheduleId' in schedule));
      expect(ownSchedulesBefore.length).toBeGreaterThan(0);
      // Counted before anyone edits. Both people rename the same course, so whichever version
      // wins, the number of live courses has to stay what it is here.
      const cloudCoursesBefore = standin().sharedSchedule(scheduleId)!.courses.filter((row) => row.deleted !== true).length;
      // offline() cuts the phone off and hands back a function that reconnects it. Both phones are
      // cut off before either edit, so neither change is based on the other.
      const ownerBack = await offline(owner);
      const memberBack = await offline(member);
      await renameCourse(owner, course, '主离线');
      // The owner renames the schedule too: only the courses are in question, the name is not.
      await tab(owner, 'android', '/settings');
      await owner.locator('[data-settings-primary-progress]').click();
      await shows(owner.locator('[data-edit-schedule-sheet]'));
      await owner.locator('[data-edit-schedule-name]').fill('主改名');
      await owner.getByRole('button', { name: '保存课表设置' }).click();
      await toasted(owner, '已保存课表设置');
      await tab(owner, 'android', '/');
      await renameCourse(member, course, '员离线');
      // The round after the edit fails: said once, the edit stays on the phone.
      await toasted(member, '同步失败，修改已保存在本机，联网后会自动同步');
      // The owner returns first, so their version is in the service before the member's phone
      // reconnects. It is therefore the member who meets the conflict and has to choose.
      await ownerBack();
      await nextRound(owner);
      expect(standin().sharedSchedule(scheduleId)!.courses.some((row) => row.name === '主离线')).toBe(true);
      await memberBack();
      // Recording starts before the round, so the toast that it raises is caught from the
      // beginning.
      const seen = await toastShowingsFromNow(member);
      await nextRound(member);
      // The cloud changed too: said once on the week, where the member's edits now reach nobody.
      await expect.poll(seen).toContain('账号数据已同步，1张协作课表待处理');
      await nextRound(member);
      // A second round has met the same unresolved conflict by now. The list must still hold the
      // sentence exactly once, so the notice is not repeated with each sync.
      expect((await seen()).filter((text) => text === '账号数据已同步，1张协作课表待处理')).toHaveLength(1);
      // The settings tab, drawn ahead while the member stays on the week, asks nothing until they
      // come to it; then it asks which courses to keep.
      await member.locator('.root-tab-page[data-root-tab-path="/settings"]').waitFor({ state: 'attached' });
      // Leaves time for the sheet to open on the tab drawn ahead. The count of zero that follows
      // would otherwise pass before the sheet had its chance.
      await member.waitForTimeout(600);
      expect(await member.locator('[data-collaboration-conflict-sheet]').count()).toBe(0);
      await member.locator('[data-root-tab-target="/settings"]').tap();
      const sheet = member.locator('[data-collaboration-conflict-sheet]');
      await shows(sheet);
      expect(await sheet.getByText('本机与云端都修改了这张课表', { exact: false }).count()).toBe(1);
      // Put off for now, the question stays away while the member is on the tab, and comes back on their next visit.
      await sheet.locator('[data-conflict-choice="later"]').tap();
      await sheet.waitFor({ state: 'hidden' });
      // The same reasoning as before: isVisible() answers at once, so the pause gives a sheet that
      // returns too early the time to show itself.
      await member.waitForTimeout(800);
      expect(await sheet.isVisible()).toBe(false);
      await member.locator('[data-root-tab-target="/"]').tap();
      await member.locator('[data-root-tab-target="/settings"]').tap();
      await shows(sheet);
      await sheet.locator(`[data-conflict-choice="${choice}"]`).tap();
      await toasted(member, '这张协作课表已处理，其他账号数据不受影响');
      await sheet.waitFor({ state: 'hidden' });
      await member.locator('[data-root-tab-target="/"]').tap();
      // The kept name must appear on the grid and the dropped one must be absent. With local the
      // member's 员离线 wins, with cloud the owner's 主离线.
      const kept = choice === 'local' ? '员离线' : '主离线';
      const dropped = choice === 'local' ? '主离线' : '员离线';
      await shows(courseOnGrid(member, kept));
      expect(await courseOnGrid(member, dropped).count()).toBe(0);
      // Only the local choice has something to send. The member's courses must reach the service
      // first, and then the owner's round has to bring them to the owner's grid.
      if (choice === 'local') {
        await expect.poll(() => standin().sharedSchedule(scheduleId)!.courses.some((row) => row.name === '员离线' && row.deleted !== true), { timeout: 10_000 }).toBe(true);
        await nextRound(owner);
        await shows(courseOnGrid(owner, '员离线'));
      }
      // Only the one course changed on both sides differs; every other course of the schedule stays.
      expect(standin().sharedSchedule(scheduleId)!.courses.filter((row) => row.deleted !== true).length).toBe(cloudCoursesBefore);
      // Whichever courses were kept, the owner's new name stands, on the cloud and on both phones.
      await nextRound(member);
      // Both phones sync once more after the choice, so the new schedule name is compared in its
      // settled state and not halfway through.
      await nextRound(owner);
      expect(standin().sharedSchedule(scheduleId)!.schedule.name).toBe('主改名');
      await expect.poll(() => sharedName(member)).toBe('主改名');
      expect(await sharedName(owner)).toBe('主改名');
      // The member's own schedules are untouched by the choice.
      const ownSchedulesAfter = (await storedState(member)).schedules.filter((schedule) => !('collaborationScheduleId' in schedule));
      expect(ownSchedulesAfter).toEqual(ownSchedulesBefore);
    },
  );

  // The role is lowered while the member holds an unsent edit. The outcome differs from a
  // conflict: there is nothing to choose, the cloud's version returns and a toast says that the
  // edit was dropped.
  it.each<[string, Person, Person]>([
    ['an Android pupil', { ...OWNER, id: 'usr_owner_demote_a' }, { ...MEMBER, id: 'usr_member_demote_a' }],
    ['an iOS parent whose phone speaks English', { ...TEACHER_OWNER, id: 'usr_owner_demote_p' }, { ...ENGLISH_PARENT, id: 'usr_member_demote_p' }],
  ])('%s edits offline while the owner makes them a reader: back online, they are told the change was not kept', async (_case, ownerPerson, memberPerson) => {
    const { owner, member, course } = await editingTogether(ownerPerson, memberPerson);
    const name = (await sharedName(owner))!;

    const memberBack = await offline(member);
    await renameCourse(member, shown(memberPerson, course), '降级前改');
    // Waiting for this toast proves that a round with the edit was tried and failed. The demotion
    // that follows therefore meets an edit that really is pending on the phone.
    await toasted(member, shown(memberPerson, '同步失败，修改已保存在本机，联网后会自动同步'));
    await openMembers(owner);
    await setRole(owner, memberPerson.id, 'viewer', '可阅读');
    await memberBack();
    await nextRound(member);
    // The sentence is translated first, with {0} still in it, and the translated schedule name
    // goes in afterwards. Filling the name in first would give a text that no translation table
    // has as a key.
    await toasted(member, shown(memberPerson, '你已不能修改协作课表「{0}」，本机的修改未被保存，已换回云端的内容').replace('{0}', shown(memberPerson, name)));
    await shows(courseOnGrid(member, shown(memberPerson, course)));
    // The old name being back is not enough, so the refused one must be gone too. The phone may
    // not show an edit that the service never took.
    expect(await courseOnGrid(member, '降级前改').count()).toBe(0);
    expect(await editorMode(member, shown(memberPerson, course), memberPerson)).toBe('read-only');
  });

  // The same unsent edit as in the test above, but the membership itself ends. The message is a
  // different one, and the test looks into the service to see that the edit never arrived there.
  it.each<[string, Person, Person]>([
    ['an Android pupil', { ...OWNER, id: 'usr_owner_rm_a' }, { ...MEMBER, id: 'usr_member_rm_a' }],
    ['an iOS parent whose phone speaks English', { ...TEACHER_OWNER, id: 'usr_owner_rm_p' }, { ...ENGLISH_PARENT, id: 'usr_member_rm_p' }],
  ])('%s edits offline while the owner removes them: back online, they are told the change did not reach the schedule', async (_case, ownerPerson, memberPerson) => {
    const { owner, member, course, scheduleId } = await editingTogether(ownerPerson, memberPerson);
    const name = (await sharedName(owner))!;

    const memberBack = await offline(member);
    await renameCourse(member, shown(memberPerson, course), '移除前改');
    await toasted(member, shown(memberPerson, '同步失败，修改已保存在本机，联网后会自动同步'));
    await openMembers(owner);
    await memberRow(owner, memberPerson.id).locator('[data-member-role]').click();
    await memberRow(owner, memberPerson.id).locator('[data-menu-remove]').click();
    await owner.locator('[data-global-confirm]').getByRole('button', { name: '移除' }).click();
    await toasted(owner, '已移除协作者');
    await memberBack();
    await nextRound(member);
    await toasted(member, shown(memberPerson, '你已被移出协作课表「{0}」，本机的修改未能保存到协作课表').replace('{0}', shown(memberPerson, name)));
    // The service refuses the edit of someone who is no longer a member, even though it was made
    // while they still were one.
    expect(standin().sharedSchedule(scheduleId)!.courses.some((row) => row.name === '移除前改')).toBe(false);
  });

  // Two people change different fields of one course at the same time. The save must write only
  // what the member touched, as writing the whole form back would undo the owner's rename.
  it.each<[string, Person, Person]>([
    ['an Android pupil', { ...OWNER, id: 'usr_owner_open_a' }, { ...MEMBER, id: 'usr_member_open_a' }],
    ['an iOS parent whose phone speaks English', { ...TEACHER_OWNER, id: 'usr_owner_open_p' }, { ...ENGLISH_PARENT, id: 'usr_member_open_p' }],
  ])('%s changes the room while the owner renames the course: the save keeps both', async (_case, ownerPerson, memberPerson) => {
    const { owner, member, course, scheduleId } = await editingTogether(ownerPerson, memberPerson);
    await openCourse(member, shown(memberPerson, course));
    // Typed but not saved. The editor stays open with this draft while the owner's change arrives
    // below.
    await member.locator('[data-course-editor="editable"] [data-course-editor-field="location"]').fill('实验楼 302');

    // While the member's editor stays open, the owner's rename reaches the cloud and the member's phone.
    await renameCourse(owner, course, '主人改名');
    await expect.poll(() => standin().sharedSchedule(scheduleId)?.courses.some((row) => row.name === '主人改名'), { timeout: 10_000 }).toBe(true);
    // This round changes the stored course underneath the open editor, whose name field was filled
    // with the old name.
    await nextRound(member);

    await member.locator('[data-course-editor-save]').click();
    await member.locator('[data-course-editor]').waitFor({ state: 'detached' });
    await shows(courseOnGrid(member, '主人改名'));
    await expect
      .poll(() => standin().sharedSchedule(scheduleId)?.courses.find((row) => row.name === '主人改名')?.location, { timeout: 10_000 })
      .toBe('实验楼 302');
    // Checks the old name in both forms: the owner's source text and the words the member's phone
    // shows for it. Either one in the service would mean that the save had sent a name the member
    // never typed.
    expect(standin().sharedSchedule(scheduleId)!.courses.some((row) => row.name === shown(memberPerson, course) || row.name === course)).toBe(false);
  });

  it.each<[string, Person, Person]>([
    ['a HarmonyOS teacher', { ...OWNER, id: 'usr_owner_gone_t' }, { ...MEMBER, id: 'usr_member_gone_t', role: 'training_teacher', shell: 'harmony' }],
    ['an iOS parent whose phone speaks English', { ...TEACHER_OWNER, id: 'usr_owner_gone_p' }, { ...ENGLISH_PARENT, id: 'usr_member_gone_p' }],
  ])('%s edits a course the owner deletes meanwhile: the editor says it is gone and closes without asking', async (_case, ownerPerson, memberPerson) => {
    const { owner, member, course, scheduleId } = await editingTogether(ownerPerson, memberPerson);
    await openCourse(member, shown(memberPerson, course));
    // The unsaved text matters at the end. Closing an editor with changes would normally raise a
    // question, and here none may come.
    await member.locator('[data-course-editor="editable"] [data-course-editor-field="location"]').fill('实验楼 302');

    await openCourse(owner, course);
    // The owner's own delete: the sheet slides away without saying the course went elsewhere.
    await owner.evaluate(() => {
      const seen = window as unknown as { goneNoteSeen: boolean };
      seen.goneNoteSeen = false;
      // The note could appear for a moment while the sheet slides away and be gone before any
      // check. The observer watches for added nodes and sets a flag on the window, which the test
      // reads once the sheet has closed.
      new MutationObserver(() => {
        if (document.querySelector('[data-course-editor-gone]')) seen.goneNoteSeen = true;
      }).observe(document.body, { subtree: true, childList: true });
    });
    await owner.locator('[data-course-editor-remove]').click();
    await owner.locator('[data-global-confirm]').getByRole('button', { name: '删除' }).click();
    await owner.locator('[data-course-editor]').waitFor({ state: 'detached' });
    expect(await owner.evaluate(() => (window as unknown as { goneNoteSeen: boolean }).goneNoteSeen)).toBe(false);
    // A course counts as present only while it is not marked deleted, so the poll ends whether the
    // service drops the row or keeps it with deleted set.
    await expect.poll(() => standin().sharedSchedule(scheduleId)?.courses.some((row) => row.name === course && row.deleted !== true), { timeout: 10_000 }).toBe(false);
    await nextRound(member);

    // Saving could never work now: the sheet says why instead of offering a retry.
    await shows(member.locator('[data-course-editor-gone]'));
    expect(await member.locator('[data-course-editor-gone]').textContent()).toBe(shown(memberPerson, '这门课程已被删除，你的修改无法保存'));
    // The save button must be missing altogether, since a retry has no course left to write to.
    expect(await member.locator('[data-course-editor-save]').count()).toBe(0);
    await member.locator('[data-course-editor]').getByRole('button', { name: shown(memberPerson, '关闭') }).click();
    await member.locator('[data-course-editor]').waitFor({ state: 'detached' });
    // No question about discarding the typed room: keeping the editor open would offer the member
    // nothing.
    expect(await member.locator('[data-global-confirm]').count()).toBe(0);
    expect(await courseOnGrid(member, shown(memberPerson, course)).count()).toBe(0);
  });

  // The open editor loses its right to save while a draft is in it. The course still exists, so
  // unlike after a deletion the sheet turns read-only instead of reporting the course as gone.
  it.each<[string, Person, Person]>([
    ['an Android pupil', { ...OWNER, id: 'usr_owner_lowered_a' }, { ...MEMBER, id: 'usr_member_lowered_a' }],
    ['an iOS parent whose phone speaks English', { ...TEACHER_OWNER, id: 'usr_owner_lowered_p' }, { ...ENGLISH_PARENT, id: 'usr_member_lowered_p' }],
  ])('%s made a reader while editing: the editor turns to reading and closes without offering to keep editing', async (_case, ownerPerson, memberPerson) => {
    const { owner, member, course } = await editingTogether(ownerPerson, memberPerson);
    await openCourse(member, shown(memberPerson, course));
    await member.locator('[data-course-editor="editable"] [data-course-editor-field="location"]').fill('实验楼 302');
    await openMembers(owner);
    await setRole(owner, memberPerson.id, 'viewer', '可阅读');
    await nextRound(member);

    await shows(member.locator('[data-course-editor="read-only"]'));
    expect(await member.locator('[data-course-editor-save]').count()).toBe(0);
    await member.locator('[data-course-editor]').getByRole('button', { name: shown(memberPerson, '关闭') }).click();
    await member.locator('[data-course-editor]').waitFor({ state: 'detached' });
    // The draft cannot be saved any more, so closing must not ask whether to go on editing.
    expect(await member.locator('[data-global-confirm]').count()).toBe(0);
  });

  // Here the people of the schedule change during the offline time, but no course does. A newcomer
  // must not be mistaken for a conflict, so the pending edit has to go up without a choice.
  it.each<[string, Person, Person, Person]>([
    ['an Android pupil', { ...OWNER, id: 'usr_owner_join_a' }, { ...MEMBER, id: 'usr_member_join_a' }, { ...MEMBER, id: 'usr_new_join_a', phone: '13977770039', role: 'parent', shell: 'harmony' }],
    ['an iOS parent whose phone speaks English', { ...TEACHER_OWNER, id: 'usr_owner_join_p' }, { ...ENGLISH_PARENT, id: 'usr_member_join_p' }, { ...MEMBER, id: 'usr_new_join_p', phone: '13977770040', role: 'university_student', shell: 'android' }],
  ])('%s edits offline while someone new joins: back online, the edit goes in with nothing to settle', async (_case, ownerPerson, memberPerson, newcomerPerson) => {
    const { owner, member, course, scheduleId } = await editingTogether(ownerPerson, memberPerson);
    const name = (await sharedName(owner))!;
    // The share is looked up by its schedule, so the link surely belongs to the one the two are
    // editing.
    const { shareId } = standin().publishedShares().find((share) => share.scheduleId === scheduleId)!;

    const memberBack = await offline(member);
    await renameCourse(member, shown(memberPerson, course), '加入时改');
    await toasted(member, shown(memberPerson, '同步失败，修改已保存在本机，联网后会自动同步'));
    const newcomer = await signedIn(newcomerPerson);
    // Joins before the member reconnects. The member's phone thus sends an edit made when the list
    // of people was still shorter.
    await joinFromLink(newcomer, shareId, name, newcomerPerson);
    await memberBack();
    await nextRound(member);
    // Nobody else changed a course, so there is no copy to choose: the edit is in the cloud.
    await expect.poll(() => standin().sharedSchedule(scheduleId)?.courses.some((row) => row.name === '加入时改'), { timeout: 10_000 }).toBe(true);
    await nextRound(newcomer);
    await shows(courseOnGrid(newcomer, '加入时改'));
  });

  it.each<[string, Person]>([
    ['an iOS student', { ...OWNER, id: 'usr_owner_looks_s' }],
    ['a HarmonyOS teacher', { ...TEACHER_OWNER, id: 'usr_owner_looks_t' }],
  ])('%s who shares keeps their own picture on the collaborators page once the cloud has the schedule', async (_case, ownerPerson) => {
    const owner = await signedIn(ownerPerson);
    await shareFromPanel(owner);
    await nextRound(owner);
    // The picture the week's header shows for the user.
    const picture = await owner.locator('[data-week-schedules] [data-preset-avatar]').getAttribute('data-preset-avatar');
    // Without this an absent picture would give null here and null again on the collaborators
    // page, and the comparison at the end would pass without proving anything.
    expect(picture).toBeTruthy();
    await openMembers(owner);
    // The row may be drawn before its picture. The poll waits for exactly one before the attribute
    // is read.
    await expect.poll(() => memberRow(owner, ownerPerson.id).locator('[data-preset-avatar]').count()).toBe(1);
    expect(await memberRow(owner, ownerPerson.id).locator('[data-preset-avatar]').getAttribute('data-preset-avatar')).toBe(picture);
  });

  it('a reload while a round is on its way loses nothing: the edit stays and the next round sends it', async () => {
    const owner = await signedIn({ ...OWNER, id: 'usr_owner_reload', shell: 'harmony', role: 'training_teacher' });
    // Gets the first sync out of the way, so that the answer held back below belongs to the round
    // carrying the edit.
    await nextRound(owner);
    const course = await firstCourseName(owner);
    // The service holds the next round's answer back; the page reloads before it comes.
    standin().script({ method: 'POST', path: '/v1/sync/rounds', delayMs: 4_000 });
    await renameCourse(owner, course, '重载前');
    // Waits until the service has received the round with the new name. Its answer is delayed by 4
    // seconds, so the reload on the next line falls between the request and the answer.
    await expect.poll(() => standin().requests().filter((request) => request.path === '/v1/sync/rounds' && request.body.includes('重载前')).length, { timeout: 10_000 }).toBe(1);
    await owner.reload();
    await shows(owner.locator('[data-week-grid][data-week-grid-laid-out="true"]'), 20_000);
    // Checked before another round runs, so the edit must have come from the phone's own storage
    // and not from the cloud.
    await shows(courseOnGrid(owner, '重载前'));
    await nextRound(owner);
    await expect.poll(() => standin().syncedRows('usr_owner_reload').some((entry) => entry.kind === 'courses' && entry.row.name === '重载前'), { timeout: 10_000 }).toBe(true);
    // The ledger written after the answer knows the edit: another round sends it no more.
    await nextRound(owner);
    const last = standin().requests().filter((request) => request.path === '/v1/sync/rounds').at(-1)!;
    // The body of the latest round is searched for the new name. If it were still there, the phone
    // would not have noted that the service already holds the edit and would send it again each
    // time.
    expect(last.body).not.toContain('重载前');
  });

  it.each<[string, Person, Person, 'photo' | 'calendar']>([
    ['an Android pupil reading an iOS student\'s schedule, with a photo', OWNER, MEMBER, 'photo'],
    ['an iOS parent whose phone speaks English reading a HarmonyOS teacher\'s schedule, with a calendar file', TEACHER_OWNER, ENGLISH_PARENT, 'calendar'],
  ])('%s: its settings say they cannot be changed, and an import makes a schedule of the reader\'s own', async (_case, ownerPerson, memberPerson, kind) => {
    // The reader first tries to change the shared schedule through its settings, then imports over
    // it. The two rows cover both ways in, a photo and a calendar file, and both must leave the
    // shared schedule as it was.
    const owner = await signedIn(ownerPerson);
    const name = (await sharedName(owner))!;
    const { shareId, scheduleId } = await shareFromPanel(owner);
    const member = await signedIn(memberPerson);
    await joinFromLink(member, shareId, name, memberPerson);
    // Fixed after the join, because joining may itself change what the service holds. From here on
    // the reader's actions must make no difference to it.
    const sharedBefore = standin().sharedSchedule(scheduleId);
    const joined = (await storedState(member)) as unknown as ReaderState;
    const copy = joined.schedules.find((schedule) => schedule.collaborationShareId === shareId)!;
    // The courses of the joined copy with their ids, for comparison after the import. The copy is
    // found through its share id, as its schedule id on this phone need not be the owner's.
    const copyCourses = liveCoursesOf(joined, copy.id);

    // Settings shows the shared schedule: its term, its sections, its weekend and (for a parent, who may
    // change the type of a schedule of their own) its type each say why nothing opens.
    await tab(member, memberPerson.shell, '/settings');
    const readOnly = shown(memberPerson, '你只能查看这个课表，不能修改它的设置');
    // The rows that would each open a sheet on a schedule of one's own. The type row joins the
    // list for a parent only, so the other role is not made to wait for a row it may not have.
    const presses = ['[data-settings-primary-progress]', '[data-settings-row="section-times"]', '[data-settings-row="weekend"]'];
    if (memberPerson.role === 'parent') presses.push('[data-settings-row="schedule-type"]');
    for (const press of presses) {
      await member.locator(press).first().tap();
      await toasted(member, readOnly);
      // Overlays can stay in the page while closed, so the selector leaves those out and counts
      // only the ones in another stage. None may have opened behind the toast.
      expect(await member.locator('[data-overlay-layer]:not([data-prepared-overlay-stage="closed"])').count()).toBe(0);
      // The next press is told anew, not read off this toast.
      await member.locator('.global-toast').waitFor({ state: 'hidden' });
    }

    // An import begun over the shared schedule can only become a schedule of the reader's own.
    await tab(member, memberPerson.shell, '/');
    await member.getByRole('button', { name: shown(memberPerson, '添加'), exact: true }).tap();
    await member.getByRole('menuitem', { name: shown(memberPerson, kind === 'photo' ? '拍照导入' : '日历导入'), exact: true }).tap();
    let importedName: string;
    if (kind === 'photo') {
      await startRecognition(member);
      await shows(member.locator('[data-image-import-review] [data-import-course]'), 20_000);
      importedName = '2026秋季学期 课程表';
    } else {
      // The wait for the chooser begins before the tap that opens it, so the event cannot be
      // missed.
      const [chooser] = await Promise.all([member.waitForEvent('filechooser'), member.locator('[data-calendar-import-choose]').tap()]);
      await chooser.setFiles({ name: 'club.ics', mimeType: 'text/calendar', buffer: Buffer.from(CLUB_CALENDAR, 'utf8') });
      await shows(member.locator('[data-calendar-import="review"] [data-import-course]'));
      importedName = '社团活动';
    }
    // On a schedule that can be edited the review also offers to merge or replace. Here the list
    // of values must be exactly one entry long, since either of the other modes would write into
    // the owner's schedule.
    expect(await member.locator('input[name="import-review-mode"]').evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).value))).toEqual(['new']);
    await member.locator(kind === 'photo' ? '[data-image-import-apply]' : '[data-calendar-import-apply]').tap();
    await shows(member.locator('[data-root-tab-path="/"][data-active="true"]'));
    // A round before the checks gives a wrong import the chance to reach the cloud, where the
    // comparison with sharedBefore would reveal it.
    await nextRound(member);

    const after = (await storedState(member)) as unknown as ReaderState;
    const own = after.schedules.find((schedule) => schedule.name === importedName && schedule.deleted !== true);
    expect(own).toBeDefined();
    expect(liveCoursesOf(after, own!.id).length).toBeGreaterThan(0);
    // The shared schedule is as the owner shared it, here and in the cloud.
    expect(after.schedules.find((schedule) => schedule.id === copy.id)?.semester).toEqual(copy.semester);
    // Same ids and same names as before the import, so no course was added to the copy, renamed or
    // replaced.
    expect(liveCoursesOf(after, copy.id)).toEqual(copyCourses);
    expect(standin().sharedSchedule(scheduleId)).toEqual(sharedBefore);
  });

  it.each<[string, Person]>([
    ['an Android parent', { id: 'usr_keeper_p', phone: '13977770051', role: 'parent', shell: 'android' }],
    ['a HarmonyOS teacher whose phone speaks English', { id: 'usr_keeper_t', phone: '13977770052', role: 'institution_teacher', shell: 'harmony', locale: 'en-US' }],
  ])('a student in week 4 shares the schedule and %s keeps a copy: it has the sharer\'s weeks and lesson times, in the keeper\'s own kind of schedule', async (_case, keeperPerson) => {
    // The id includes the keeper's role, which gives each row a sharer of its own.
    const owner = await signedIn({ ...OWNER, id: `usr_sharer_${keeperPerson.role}` });
    // The sharer's term is in its fourth week, set as a person sets it.
    await tab(owner, 'ios', '/settings');
    await owner.locator('[data-settings-primary-progress]').click();
    await shows(owner.locator('[data-edit-schedule-sheet]'));
    // Three steps from week 1 lead to week 4. The title checked after saving confirms the count
    // before anything is shared.
    for (let step = 0; step < 3; step += 1) await owner.getByRole('button', { name: '增加当前周数' }).click();
    await owner.getByRole('button', { name: '保存课表设置' }).click();
    await toasted(owner, '已保存课表设置');
    await tab(owner, 'ios', '/');
    await expect.poll(() => owner.locator('[data-week-title]').textContent()).toBe('第4周');
    const sharerState = await storedState(owner);
    const sharer = sharerState.schedules.find((schedule) => schedule.id === sharerState.currentScheduleId)!;
    const { shareId } = await shareFromPanel(owner);

    // The keeper starts from a stored profile through openRoutedApp instead of signedIn, since
    // keeping a copy does not go through joining.
    const { page: keeper } = await openRoutedApp(open, routeTo, '#/', keeperPerson.shell, { storage: roleStorage(keeperPerson.role, keeperPerson.id), clock: true, locale: keeperPerson.locale });
    await shows(keeper.locator('[data-week-page]'), 20_000);
    await waitForReady(keeper);
    const ownBefore = (await storedState(keeper)).schedules[0]!;
    // A guard for the comparison below: had both started with the same section times, a copy that
    // ignored the sharer's times would look correct.
    expect(ownBefore.semester.sectionTimes).not.toEqual(sharer.semester.sectionTimes);
    await openShareLink(keeper, shareId);
    await shows(keeper.locator('[data-share-landing="ready"]'));
    // Read on the shared page before the copy is made, so the names kept on the phone can be held
    // against what the keeper really saw.
    const previewCourses = await keeper.locator('[data-share-landing="ready"] [data-shared-course] strong').allTextContents();
    await keeper.locator('[data-share-landing-copy]').tap();
    await toasted(keeper, shown(keeperPerson, '已保存为我的课表'));
    await keeper.waitForFunction(() => window.location.hash === '#/');
    // The title shows week 4 because the term's start date came along. With the keeper's own start
    // date the copy would open in another week.
    await expect.poll(() => keeper.locator('[data-week-title]').textContent()).toBe(shown(keeperPerson, '第{0}周').replace('{0}', '4'));

    const kept = await storedState(keeper);
    const copy = kept.schedules.find((schedule) => schedule.id === kept.currentScheduleId)!;
    expect(copy.id).not.toBe(ownBefore.id);
    // These three come from the sharer, as the courses' weeks and section numbers have a meaning
    // only against them.
    expect({ startDate: copy.semester.startDate, totalWeeks: copy.semester.totalWeeks, sections: copy.semester.sectionTimes }).toEqual({
      startDate: sharer.semester.startDate,
      totalWeeks: sharer.semester.totalWeeks,
      sections: sharer.semester.sectionTimes,
    });
    // Kind and mode, by contrast, stay those of the keeper's own schedule, so a parent or teacher
    // is not handed a student's type.
    expect({ kind: copy.scheduleKind, mode: copy.mode }).toEqual({ kind: ownBefore.scheduleKind, mode: ownBefore.mode });
    expect(kept.courses.filter((course) => course.scheduleId === copy.id && course.deleted !== true)).toHaveLength(sharerState.courses.filter((course) => course.scheduleId === sharer.id && course.deleted !== true).length);
    // The copy's courses keep the words the keeper read on the page, in their language.
    const keptNames = kept.courses.filter((course) => course.scheduleId === copy.id && course.deleted !== true).map((course) => course.name);
    expect(keptNames).toEqual(expect.arrayContaining(previewCourses));
  });

  it.each<[string, Person]>([
    ['an Android teacher', { id: 'usr_keeper_t2', phone: '13977770053', role: 'institution_teacher', shell: 'android' }],
    ['an iPhone teacher whose phone speaks English', { id: 'usr_keeper_t3', phone: '13977770054', role: 'institution_teacher', shell: 'ios', locale: 'en-US' }],
  ])('a HarmonyOS teacher shares the timetable and %s keeps a copy: the page and every kept card name the class', async (_case, keeperPerson) => {
    const owner = await signedIn({ ...TEACHER_OWNER, id: `usr_sharer_t_${keeperPerson.shell}` });
    const sharerState = await storedState(owner);
    // The classes named on the sharer's live courses, with empty ones left out. The check below
    // that some remain keeps the loop over them from passing without having compared anything.
    const classes = sharerState.courses
      .filter((course) => course.scheduleId === sharerState.currentScheduleId && course.deleted !== true)
      .map((course) => (course as { teachingGroup?: string }).teachingGroup ?? '')
      .filter((group) => group !== '');
    expect(classes.length).toBeGreaterThan(0);
    const { shareId } = await shareFromPanel(owner);

    const { page: keeper } = await openRoutedApp(open, routeTo, '#/', keeperPerson.shell, { storage: roleStorage(keeperPerson.role, keeperPerson.id), clock: true, locale: keeperPerson.locale });
    await shows(keeper.locator('[data-week-page]'), 20_000);
    await waitForReady(keeper);
    await openShareLink(keeper, shareId);
    await shows(keeper.locator('[data-share-landing="ready"]'));
    const details = (await keeper.locator('[data-share-landing="ready"] [data-shared-course] .public-shared-meta').allTextContents()).join('\n');
    // Several courses can share a class, so the Set checks each name once. On an English phone the
    // name is expected in its translated form.
    for (const group of new Set(classes)) expect(details).toContain(shown(keeperPerson, group));
    await keeper.locator('[data-share-landing-copy]').tap();
    await toasted(keeper, shown(keeperPerson, '已保存为我的课表'));
    await keeper.waitForFunction(() => window.location.hash === '#/');

    const kept = await storedState(keeper);
    const keptClasses = kept.courses
      .filter((course) => course.scheduleId === kept.currentScheduleId && course.deleted !== true)
      .map((course) => (course as { teachingGroup?: string }).teachingGroup ?? '');
    // Both lists are sorted, so the order of the courses does not matter, but duplicates do. Empty
    // classes are not filtered out of the kept list, so a course that lost its class would appear
    // as an extra empty string and fail the comparison.
    expect(keptClasses.sort()).toEqual(classes.map((group) => shown(keeperPerson, group)).sort());
    await shows(keeper.locator('[data-course-block][data-course-shown="true"]'));
    // The card has its own words for a missing class. They may not appear on any course shown,
    // even where the stored data is right.
    expect(await keeper.locator('[data-course-block][data-course-shown="true"]').getByText(shown(keeperPerson, '未填写班级')).count()).toBe(0);
  });

  it('a HarmonyOS teacher shares the timetable and an Android parent of two keeps a copy for the child they name', async () => {
    const owner = await signedIn({ ...TEACHER_OWNER, id: 'usr_sharer_t_children' });
    const { shareId } = await shareFromPanel(owner);
    // The default child is child_a, and the test later picks the other one. A copy that simply
    // took the default would therefore be noticed.
    const storage = roleStorage('parent', 'usr_keeper_two_children', undefined, { children: [childProfile('child_a', '大宝'), childProfile('child_b', '小米')], defaultChildId: 'child_a' });
    const { page: keeper } = await openRoutedApp(open, routeTo, '#/', 'android', { storage, clock: true });
    await shows(keeper.locator('[data-week-page]'), 20_000);
    await waitForReady(keeper);
    await openShareLink(keeper, shareId);
    await shows(keeper.locator('[data-share-landing="ready"]'));
    await keeper.locator('[data-share-landing-copy]').tap();
    await shows(keeper.locator('.child-target-option'));
    // Called off, nothing is kept and the shared page stays.
    await keeper.locator('.child-target-cancel').tap();
    // First the picker must be gone, then the shared page must still be there, so calling it off
    // leads neither to a copy nor away from the page.
    await expect.poll(() => keeper.locator('.child-target-option').count()).toBe(0);
    expect(await keeper.locator('[data-share-landing="ready"]').count()).toBe(1);
    await keeper.locator('[data-share-landing-copy]').tap();
    await keeper.locator('.child-target-option', { hasText: '小米' }).tap();
    await toasted(keeper, '已保存为我的课表');
    await keeper.waitForFunction(() => window.location.hash === '#/');
    const kept = (await storedState(keeper)) as unknown as { currentScheduleId: string; schedules: { id: string; childId?: string }[] };
    expect(kept.schedules.find((schedule) => schedule.id === kept.currentScheduleId)?.childId).toBe('child_b');
  });

  it.each<[string, Person]>([
    ['an Android pupil', { id: 'usr_dark_p', phone: '13977770055', role: 'school_student', shell: 'android' }],
    ['an English iPhone parent', { id: 'usr_dark_e', phone: '13977770056', role: 'parent', shell: 'ios', locale: 'en-US' }],
  ])('%s with dark mode on opens a share link: the page is dark under its light words', async (_case, reader) => {
    const owner = await signedIn({ ...OWNER, id: `usr_sharer_dark_${reader.shell}` });
    const { shareId } = await shareFromPanel(owner);
    const { page } = await openRoutedApp(open, routeTo, '#/', reader.shell, { storage: roleStorage(reader.role, reader.id), clock: true, locale: reader.locale });
    // Sets what the system prefers. The app follows it only once the switch on the appearance page
    // is on, and the poll on the root element confirms that before the link is opened.
    await page.emulateMedia({ colorScheme: 'dark' });
    await tab(page, reader.shell, '/settings');
    await page.locator('[data-settings-tile="appearance"]').click();
    await shows(page.locator('[data-appearance-page]'));
    await page.locator('[data-appearance-setting="follow-system-dark"] input').check();
    await expect.poll(() => page.evaluate(() => document.documentElement.dataset.colorScheme)).toBe('dark');
    await openShareLink(page, shareId);
    await shows(page.locator('[data-share-landing="ready"]'));
    const contrasts = await page.locator('[data-share-landing]').evaluate((landing) => {
      // Takes the first three numbers out of a computed color such as rgb(18, 18, 20). A fourth
      // one, the opacity, is dropped, so the figures are right only for solid colors.
      const rgb = (color: string) => (color.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
      const luminance = (color: string) => {
        // The usual conversion of an sRGB channel to linear light, needed before the three can be
        // weighted into one brightness. Channel 0 gives 0 and 255 gives 1, so white comes to 1 and
        // black to 0.
        const [r, g, b] = rgb(color).map((channel) => {
          const c = channel / 255;
          return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
        });
        return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
      };
      const ground = luminance(getComputedStyle(landing).backgroundColor);
      return [...landing.querySelectorAll('h1, h2, h3')].map((heading) => {
        const text = luminance(getComputedStyle(heading).color);
        // The lighter color goes on top, so the order does not matter. White on black is 1.05 /
        // 0.05 = 21, and two equal colors give 1.
        return (Math.max(text, ground) + 0.05) / (Math.min(text, ground) + 0.05);
      });
    });
    expect(contrasts.length).toBeGreaterThan(2);
    // 4.5 is the common minimum for body text. Headings are held to it here although large text is
    // often allowed less.
    for (const contrast of contrasts) expect(contrast).toBeGreaterThan(4.5);
  });

  it('a pupil reading a shared schedule becomes a teacher: the role is saved, with no offer to change the type of the schedule they only read', async () => {
    const owner = await signedIn({ ...OWNER, id: 'usr_owner_role', phone: '13977770061' });
    const name = (await sharedName(owner))!;
    const { shareId } = await shareFromPanel(owner);
    const reader = await signedIn({ ...MEMBER, id: 'usr_reader_role', phone: '13977770062' });
    await joinFromLink(reader, shareId, name);
    // The member's joined copy, remembered with its type so that it can be compared after the
    // change of role.
    const sharedCopy = (await storedState(reader)).schedules.find((schedule) => 'collaborationScheduleId' in schedule)!;

    await tab(reader, 'android', '/settings');
    await reader.locator('[data-settings-profile]').click();
    await shows(profilePage(reader), 20_000);
    await profileRow(reader, 'role').click();
    // Each choice leads to the next sheet, so the order is fixed: the kind of teacher can be
    // picked only after the role, and the school stage only after that.
    for (const [title, value] of [['角色', 'teacher'], ['老师类型', 'institution_teacher'], ['学段', 'junior']]) {
      await shows(optionSheet(reader, title!));
      await optionSheet(reader, title!).locator(`[data-option-value="${value}"]`).click();
    }
    // The profile is saved after the last choice, so the store is polled. The three expected
    // values are the results of the three sheets.
    await expect.poll(async () => (await storedState(reader)).profile).toMatchObject({ role: 'teacher', roleDetail: 'institution_teacher', teacherInstitutionStage: 'junior' });
    // Long enough for the offer to have opened, had it been made.
    await reader.waitForTimeout(800);
    expect(await confirmDialog(reader).count()).toBe(0);
    // Changing the type would alter a schedule that belongs to the owner. The test looks at the
    // stored copy as well as at the missing question.
    expect((await storedState(reader)).schedules.find((schedule) => schedule.id === sharedCopy.id)).toMatchObject({ scheduleKind: sharedCopy.scheduleKind });
  });

  it('an admin the owner named manages the others from their own phone: a role changed, a collaborator removed', async () => {
    const ownerPerson: Person = { ...OWNER, id: 'usr_owner_adm', phone: '13977770041' };
    const adminPerson: Person = { id: 'usr_admin_t', phone: '13977770042', role: 'institution_teacher', shell: 'harmony', locale: 'en-US' };
    const readerPerson: Person = { id: 'usr_reader_p', phone: '13977770043', role: 'parent', shell: 'android' };
    const { admin, reader, name, scheduleId } = await sharedWithAdminAndReader(ownerPerson, adminPerson, readerPerson);

    // The admin's copy of the schedule is their own on this phone; the service knows it by the owner's.
    await openMembers(admin, adminPerson);
    await setRole(admin, readerPerson.id, 'editor', '可编辑', adminPerson);
    // Asked of the service by the owner's schedule id, which proves that the admin's phone sent
    // the change for the right schedule and did not merely redraw its own page.
    expect(standin().sharedScheduleMembers(scheduleId).find((member) => member.userId === readerPerson.id)?.role).toBe('editor');
    // Read from the row while it still exists, because the question below must use the same name
    // and the row is gone afterwards.
    const readerName = (await memberRow(admin, readerPerson.id).locator('strong').textContent())!;
    await memberRow(admin, readerPerson.id).locator('[data-member-role]').click();
    await memberRow(admin, readerPerson.id).locator('[data-menu-remove]').click();
    // The question names the member as the row does, as they wrote it, in the admin's English sentence.
    expect(await admin.locator('[data-global-confirm] p').first().textContent()).toBe(shown(adminPerson, '确定移除「{0}」吗？').replace('{0}', readerName));
    await admin.locator('[data-global-confirm]').getByRole('button', { name: shown(adminPerson, '移除') }).click();
    await toasted(admin, shown(adminPerson, '已移除协作者'));
    await expect.poll(() => memberRow(admin, readerPerson.id).count()).toBe(0);
    // The complete list is compared, so the removal must have taken the reader out and left both
    // the owner and the admin in.
    expect(standin().sharedScheduleMembers(scheduleId).map((member) => member.userId).sort()).toEqual([adminPerson.id, ownerPerson.id].sort());
    await nextRound(reader);
    await toasted(reader, '你已被移出协作课表「{0}」'.replace('{0}', name));
  });

  // The first load is answered with a 503 that the test scripts. The page has to offer its own
  // retry, and after it the road must run on to a finished join.
  it.each<[string, Person, Person]>([
    ['an iOS student\'s link, opened by an Android pupil', OWNER, MEMBER],
    ['a HarmonyOS teacher\'s link, opened by an iOS parent whose phone speaks English', TEACHER_OWNER, ENGLISH_PARENT],
  ])('%s: a shared schedule that fails to load is tried again from the page, then joined', async (_case, ownerPerson, memberPerson) => {
    const owner = await signedIn(ownerPerson);
    const name = (await sharedName(owner))!;
    const { shareId } = await shareFromPanel(owner);
    const member = await signedIn(memberPerson);
    // The service cannot be reached for the first load: a web view has no refresh to try again with.
    standin().script({ method: 'GET', path: `/v1/public/shares/${shareId}`, status: 503, body: { error: { code: 'UNAVAILABLE', message: '服务维护中' } } });
    await openShareLink(member, shareId);
    const failed = member.locator('[data-share-landing="failed"]');
    await shows(failed);
    expect(await failed.locator('[data-shared-state="failed"]').textContent()).toBe(shown(memberPerson, '加载失败，请检查网络后重试。'));
    await failed.locator('[data-share-landing-retry]').tap();
    const landing = member.locator('[data-share-landing="ready"]');
    await shows(landing);
    // The name comes from the service in the owner's words and is shown translated, so it is
    // compared through shown().
    expect(await landing.locator('[data-shared-name]').textContent()).toBe(shown(memberPerson, name));
    await landing.locator('[data-share-landing-join]').tap();
    await toasted(member, shown(memberPerson, '已加入协作课表'));
    await expect.poll(() => sharedName(member), { timeout: 10_000 }).toBe(shown(memberPerson, name));
  });

  it.each<[string, Person, Person]>([
    ['an iOS student\'s link, joined by an Android pupil', OWNER, MEMBER],
    ['a HarmonyOS teacher\'s link, joined by an iOS parent whose phone speaks English', TEACHER_OWNER, ENGLISH_PARENT],
  ])('%s: a join the service turns down says why in the member\'s language, and a later tap joins', async (_case, ownerPerson, memberPerson) => {
    const owner = await signedIn(ownerPerson);
    const name = (await sharedName(owner))!;
    const { shareId } = await shareFromPanel(owner);
    const member = await signedIn(memberPerson);
    await openShareLink(member, shareId);
    const landing = member.locator('[data-share-landing="ready"]');
    await shows(landing);
    // Both refusals below are scripted for this one path, so the shared page itself loads
    // normally.
    const joinPath = `/v1/shares/${shareId}/join`;

    // A failure the app knows by its code, and one it does not, each answered with the service's Chinese sentence.
    standin().script({ method: 'POST', path: joinPath, status: 404, body: { error: { code: 'SCHEDULE_NOT_SHARED', message: '课表不存在或已停止共享' } } });
    await landing.locator('[data-share-landing-join]').tap();
    await toasted(member, shown(memberPerson, '课表不存在或已停止共享'));
    standin().script({ method: 'POST', path: joinPath, status: 503, body: { error: { code: 'UNAVAILABLE', message: '协作服务维护中' } } });
    await landing.locator('[data-share-landing-join]').tap();
    // For a code the app does not know, a phone in Chinese shows the service's own sentence. A
    // phone in another language cannot use that text, so it gets a general sentence in its own
    // words.
    await toasted(member, memberPerson.locale ? shown(memberPerson, '加入协作失败，请稍后重试') : '协作服务维护中');
    // After two refusals the user must still be on the shared page, or there would be no button
    // for the third tap.
    expect(await currentHash(member)).toBe(`#/s/${shareId}`);

    await landing.locator('[data-share-landing-join]').tap();
    await toasted(member, shown(memberPerson, '已加入协作课表'));
    await member.waitForFunction(() => window.location.hash === '#/');
    await expect.poll(() => sharedName(member), { timeout: 10_000 }).toBe(shown(memberPerson, name));
  });
});

describe("a member's change of the shared schedule itself", () => {
  it.each<[string, Person, Person]>([
    ['an Android pupil', { ...OWNER, id: 'usr_owner_term_a' }, { ...MEMBER, id: 'usr_member_term_a' }],
    ['an iOS parent whose phone speaks English, with a HarmonyOS teacher', { ...TEACHER_OWNER, id: 'usr_owner_term_p' }, { ...ENGLISH_PARENT, id: 'usr_member_term_p' }],
  ])("%s renames it and moves its week on: the owner's phone shows both, and the owner's next change keeps them", async (_case, ownerPerson, memberPerson) => {
    const { owner, member, scheduleId } = await editingTogether(ownerPerson, memberPerson);
    // Two changes in a single save, the name and the week, so both must arrive together on the
    // owner's side.
    await saveScheduleSettings(member, memberPerson, { name: '协作改名', nextWeek: true });
    await nextRound(member);
    await expect.poll(() => standin().sharedSchedule(scheduleId)?.schedule.name, { timeout: 10_000 }).toBe('协作改名');
    const memberState = await storedState(member);
    // The member's copy is reached through the current schedule, because it has an id of its own
    // on this phone. On the owner's phone the schedule is found under scheduleId, the id the
    // service uses.
    const memberWeek = memberState.schedules.find((schedule) => schedule.id === memberState.currentScheduleId)!.semester;

    await nextRound(owner);
    await expect.poll(() => sharedName(owner)).toBe('协作改名');
    const ownerCopy = () => storedState(owner).then((state) => state.schedules.find((schedule) => schedule.id === scheduleId)!);
    // Moving the current week on is stored as a different start date, so equal dates mean that the
    // two phones count the same week.
    expect((await ownerCopy()).semester.startDate).toBe(memberWeek.startDate);

    // The owner then changes the term too: the schedule goes to the cloud as it now reads here.
    await tab(owner, ownerPerson.shell, '/settings');
    await owner.locator('[data-settings-primary-progress]').click();
    await shows(owner.locator('[data-edit-schedule-sheet]'));
    expect(await owner.locator('[data-edit-schedule-name]').inputValue()).toBe('协作改名');
    // One step up changes the start date again. Because the form already shows the member's name
    // for the schedule, saving it must send that name back along with the new date.
    await owner.locator('[data-number-stepper="current-week"] [data-number-stepper-step="up"]').click();
    await owner.getByRole('button', { name: shown(ownerPerson, '保存课表设置') }).click();
    await toasted(owner, shown(ownerPerson, '已保存课表设置'));
    await nextRound(owner);
    const cloudStart = () => (standin().sharedSchedule(scheduleId)?.schedule.semester as { startDate?: string } | undefined)?.startDate;
    await expect.poll(cloudStart, { timeout: 10_000 }).not.toBe(memberWeek.startDate);
    expect(standin().sharedSchedule(scheduleId)?.schedule.name).toBe('协作改名');
  });

  it.each<[string, Person, Person]>([
    ['an Android pupil', { ...OWNER, id: 'usr_owner_lost_a' }, { ...MEMBER, id: 'usr_member_lost_a' }],
    ['an iOS parent whose phone speaks English, with a HarmonyOS teacher', { ...TEACHER_OWNER, id: 'usr_owner_lost_p' }, { ...ENGLISH_PARENT, id: 'usr_member_lost_p' }],
    ['a HarmonyOS teacher, with an iOS student', { ...OWNER, id: 'usr_owner_lost_t' }, { ...TEACHER_OWNER, id: 'usr_member_lost_t', phone: '13977770033' }],
  ])('%s renames it as the answer of the round that took it is lost: the cloud holds the change once, and nobody is asked to choose', async (_case, ownerPerson, memberPerson) => {
    const { owner, member, scheduleId } = await editingTogether(ownerPerson, memberPerson);
    // The revision serves as a counter of accepted changes. Compared at the end, it tells a change
    // taken once from one taken a second time on a resend.
    const revisionBefore = standin().sharedSchedule(scheduleId)!.revision;
    await saveScheduleSettings(member, memberPerson, {
      name: '弱网改名',
      // Runs just before the save, so that the lost answer belongs to the round with the rename
      // and is not used up by an earlier one.
      beforeSave: async () => {
        // The rounds so far moved the page's clock ahead; the phone's clock reads the service's time again.
        await member.clock.setSystemTime(Date.now());
        // The service takes the round, but the phone never hears back (a weak network, the app killed).
        standin().script({ method: 'POST', path: '/v1/sync/rounds', loseAnswer: true, times: 1 });
      },
    });
    const seen = await toastShowingsFromNow(member);
    await nextRound(member);
    await expect.poll(() => standin().sharedSchedule(scheduleId)?.schedule.name, { timeout: 10_000 }).toBe('弱网改名');
    // The next rounds may send the change again, which the cloud already holds.
    await nextRound(member);
    await nextRound(member);
    // The phone never heard that its change was taken, so it finds a cloud that differs from what
    // it last knew. It must recognise its own change there and not announce a conflict.
    expect(await seen()).not.toContain(shown(memberPerson, '账号数据已同步，{0}张协作课表待处理').replace('{0}', '1'));
    // Exactly one step higher although the change may have been sent several times: a resend of
    // what the cloud already holds does not count as a new change.
    expect(standin().sharedSchedule(scheduleId)!.revision).toBe(revisionBefore + 1);
    // The member is still on the settings tab, where a choice would be asked for.
    await member.waitForTimeout(600);
    expect(await member.locator('[data-collaboration-conflict-sheet]').count()).toBe(0);

    await nextRound(owner);
    await expect.poll(() => sharedName(owner)).toBe('弱网改名');
  });
});

describe('a course a member adds to the shared schedule', () => {
  it.each<[string, Person, Person]>([
    ['an Android pupil', { ...OWNER, id: 'usr_owner_add_a' }, { ...MEMBER, id: 'usr_member_add_a' }],
    ['an iOS parent whose phone speaks English, with a HarmonyOS teacher', { ...TEACHER_OWNER, id: 'usr_owner_add_p' }, { ...ENGLISH_PARENT, id: 'usr_member_add_p' }],
  ])("%s adds, stays the same course once it came back from the cloud and on another phone of the account: an editor open on it still saves", async (_case, ownerPerson, memberPerson) => {
    const { owner, member } = await editingTogether(ownerPerson, memberPerson);
    await member.getByRole('button', { name: shown(memberPerson, '添加'), exact: true }).tap();
    await member.getByRole('menuitem', { name: shown(memberPerson, '添加课程'), exact: true }).tap();
    await shows(member.locator('[data-course-editor="editable"]'));
    await member.locator('[data-course-editor="editable"] [data-course-editor-field="name"]').fill('成员新课');
    await member.locator('[data-course-editor-save]').click();
    await member.locator('[data-course-editor]').waitFor({ state: 'detached' });
    await shows(courseOnGrid(member, '成员新课'));
    // The id given when the course was created. The rest of the test asks that it survive the way
    // to the cloud and back, and also hold on a second phone.
    const addedId = (await storedState(member)).courses.find((course) => course.name === '成员新课')!.id;

    // Open again while the next round takes it up to the cloud and back.
    await openCourse(member, '成员新课');
    // If the course came back under a new id, the open editor would be looking at one that no
    // longer exists, and the note checked below would appear.
    await nextRound(member);
    expect(await member.locator('[data-course-editor-gone]').count()).toBe(0);
    await member.locator('[data-course-editor="editable"] [data-course-editor-field="location"]').fill('实验楼 101');
    await member.locator('[data-course-editor-save]').click();
    await member.locator('[data-course-editor]').waitFor({ state: 'detached' });
    const live = (await storedState(member)).courses.filter((course) => course.name === '成员新课' && course.deleted !== true);
    // One live row with the first id and the new room. A second row would mean that the returned
    // course had been added beside the local one.
    expect(live.map((course) => ({ id: course.id, location: course.location }))).toEqual([{ id: addedId, location: '实验楼 101' }]);
    await nextRound(member);
    await nextRound(owner);
    await shows(courseOnGrid(owner, '成员新课'));
    expect((await storedState(owner)).courses.filter((course) => course.name === '成员新课' && course.deleted !== true).map((course) => course.location)).toEqual(['实验楼 101']);

    // Another phone of the member's account names the course alike, so what is kept per course id (notes) meets it there.
    const secondPhone = await signedIn(memberPerson, { anotherPhone: true });
    await nextRound(secondPhone);
    // The second phone has never seen the course and gets it from the service. Polling waits for
    // it to arrive, and the same id must come out as on the phone that created it.
    await expect.poll(async () => (await storedState(secondPhone)).courses.find((course) => course.name === '成员新课' && course.deleted !== true)?.id, { timeout: 10_000 }).toBe(addedId);
  });
});

describe('a signed-in phone that starts again', () => {
  it.each<[string, Person, Person]>([
    ['an Android pupil opens an iOS student\'s link', OWNER, MEMBER],
    ['an iOS parent whose phone speaks English opens a HarmonyOS teacher\'s link', TEACHER_OWNER, ENGLISH_PARENT],
  ])('%s at a cold start and joins at once, without being sent to bind a login method', async (_case, ownerPerson, memberPerson) => {
    const owner = await signedIn(ownerPerson);
    const name = (await sharedName(owner))!;
    const { shareId } = await shareFromPanel(owner);
    const member = await signedIn(memberPerson);
    // The app was closed; the tapped link starts it on the shared page.
    await openShareLink(member, shareId);
    // Reloading while the link is open stands for a start of the closed app: state in memory is
    // lost, and the sign-in has to be restored from what is stored before joining can work.
    await member.reload();
    const landing = member.locator('[data-share-landing="ready"]');
    await shows(landing, 20_000);
    expect(await landing.locator('[data-shared-name]').textContent()).toBe(shown(memberPerson, name));
    await landing.locator('[data-share-landing-join]').tap();
    await toasted(member, shown(memberPerson, '已加入协作课表'));
    // Being led to the week shows that the join went through at once. A detour to a login page
    // would leave the hash somewhere else and let the wait run out.
    await member.waitForFunction(() => window.location.hash === '#/');
    expect(standin().sharedScheduleMembers(standin().publishedShares()[0]!.scheduleId).some((entry) => entry.userId === memberPerson.id)).toBe(true);
  });

  it.each<[string, Person]>([
    ['a HarmonyOS teacher', TEACHER_OWNER],
    ['an iOS parent whose phone speaks English', { ...ENGLISH_PARENT, id: 'usr_cold_share_p' }],
  ])('%s shares from the week right after the start, and is not told to bind a login method first', async (_case, person) => {
    const page = await signedIn(person);
    // The share tap follows as soon as the grid is laid out, which catches an app that has not yet
    // recalled the sign-in and takes the user for someone without an account.
    await page.reload();
    await shows(page.locator('[data-week-grid][data-week-grid-laid-out="true"]'), 20_000);
    await page.locator('[data-week-share]').tap();
    const panel = page.locator('[data-share-panel]');
    await shows(panel);
    await panel.locator('[data-share-channel="copy"]').tap();
    await toasted(page, shown(person, '分享信息已复制'));
    expect(await page.evaluate(() => window.location.hash)).toBe('#/');
    // The copied message alone could be shown without a link behind it. The service must really
    // have published one share.
    expect(standin().publishedShares()).toHaveLength(1);
  });
});
