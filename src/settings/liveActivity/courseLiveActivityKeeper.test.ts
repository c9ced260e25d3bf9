import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lesson, SCHEDULE_ID, termSchedule } from '../../store/changes/fixtures.testing';
import { bootShellStandin, removeShellStandin, type StandinHandle } from '../../today/reminders/shellStandin.testing';

interface LiveActivityStandin extends StandinHandle {
  liveActivities(): { activityId: string; scheduleId: string }[];
  endLiveActivitiesBySystem(): number;
  calls: { plugin: string; method: string; args: unknown[] }[];
}

const OTHER_ID = 's_other';

async function bootIos() {
  const standin = bootShellStandin('ios') as LiveActivityStandin;
  const { useDataStore } = await import('../../store');
  useDataStore.setState({ schedules: [termSchedule(), termSchedule({ id: OTHER_ID, name: '第二张课表' })], courses: [lesson('a', { weekday: 3 })], currentScheduleId: SCHEDULE_ID });
  const keeper = await import('./courseLiveActivityKeeper');
  const { loadCourseLiveActivitySettings } = await import('./courseLiveActivity');
  return { standin, useDataStore, loadCourseLiveActivitySettings, ...keeper };
}

/** Lets the keeper's queued shell calls run to their end (the stand-in answers within a few turns). */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

/**
 * Lists one id per standing card, so an expected list with a single id also proves that no second
 * card is up.
 */
const cardSchedules = (standin: LiveActivityStandin) => standin.liveActivities().map((card) => card.scheduleId);

/**
 * The keeper acts on this event only while document.visibilityState is 'visible', so the test page
 * has to report itself as visible.
 */
function comeBackToTheFront(): void {
  document.dispatchEvent(new Event('visibilitychange'));
}

/**
 * Disposers of the keepers started in a test. Without running them, the next start on the same
 * module would find keeping still true and do nothing.
 */
let stops: (() => void)[] = [];

beforeEach(() => {
  localStorage.clear();
});
afterEach(() => {
  for (const stop of stops) stop();
  stops = [];
  removeShellStandin();
  localStorage.clear();
  vi.restoreAllMocks();
});

describe('the lock-screen card keeper', () => {
  it('moves the card to the schedule the user switches to, creates or falls back to, and ends it when none is left', async () => {
    const { standin, useDataStore, switchCourseLiveActivity, startCourseLiveActivityKeeper } = await bootIos();
    // The switch is still off here, so the keeper's first run ends without a card; the switch
    // below brings up the first one.
    stops.push(startCourseLiveActivityKeeper());
    await expect(switchCourseLiveActivity(true)).resolves.toBe('on');
    expect(cardSchedules(standin)).toEqual([SCHEDULE_ID]);

    useDataStore.setState({ currentScheduleId: OTHER_ID });
    await settle();
    expect(cardSchedules(standin)).toEqual([OTHER_ID]);

    // The new schedule and its selection arrive in one setState, so the keeper sees one change,
    // from OTHER_ID to 's_new'.
    useDataStore.setState({ schedules: [...useDataStore.getState().schedules, termSchedule({ id: 's_new' })], currentScheduleId: 's_new' });
    await settle();
    expect(cardSchedules(standin)).toEqual(['s_new']);

    // The current schedule is deleted: the widget falls back to the first live one, and so does the card.
    useDataStore.setState({ schedules: useDataStore.getState().schedules.map((schedule) => (schedule.id === 's_new' ? { ...schedule, deleted: true } : schedule)) });
    await settle();
    expect(cardSchedules(standin)).toEqual([SCHEDULE_ID]);

    // With no live schedule left the card id becomes "", so showOnCard ends the cards and returns
    // before any start.
    useDataStore.setState({ schedules: useDataStore.getState().schedules.map((schedule) => ({ ...schedule, deleted: true })) });
    await settle();
    expect(cardSchedules(standin)).toEqual([]);
  });

  it('brings back a card the system ended once the app comes back to the front', async () => {
    const { standin, switchCourseLiveActivity, startCourseLiveActivityKeeper } = await bootIos();
    stops.push(startCourseLiveActivityKeeper());
    await switchCourseLiveActivity(true);
    // The keeper is not told of this end and still remembers SCHEDULE_ID as its card. The next run
    // therefore skips the end and starts the same schedule again.
    expect(standin.endLiveActivitiesBySystem()).toBe(1);

    comeBackToTheFront();
    await settle();
    expect(cardSchedules(standin)).toEqual([SCHEDULE_ID]);
  });

  it('at start replaces a card an earlier run left for another schedule', async () => {
    const { standin, useDataStore, switchCourseLiveActivity } = await bootIos();
    await switchCourseLiveActivity(true);
    // The app starts again on another schedule; the earlier page's card is still up.
    useDataStore.setState({ currentScheduleId: OTHER_ID });
    // Gives a fresh keeper whose cardScheduleId is null, meaning a card of an earlier run may be
    // up. That makes it end the cards before its first start.
    vi.resetModules();
    const { startCourseLiveActivityKeeper } = await import('./courseLiveActivityKeeper');
    // The reset also yields a new store, while the outer useDataStore is still the earlier one.
    // Its state is copied over before the keeper starts, because the keeper reads the current
    // schedule at once.
    (await import('../../store')).useDataStore.setState(useDataStore.getState());
    stops.push(startCourseLiveActivityKeeper());
    await settle();
    expect(cardSchedules(standin)).toEqual([OTHER_ID]);
  });

  it.each([
    ['the switch is off', false, { supported: true, activitiesEnabled: true }],
    ['the system does not allow cards', true, { supported: true, activitiesEnabled: false }],
    ['the shell has no cards', true, { supported: false, activitiesEnabled: false }],
  ])('starts no card when %s', async (_case, switchedOn, capability) => {
    const { standin, startCourseLiveActivityKeeper } = await bootIos();
    // Written straight to storage, since switching on through switchCourseLiveActivity would
    // itself start a card.
    localStorage.setItem('tbo-course-live-activity-v1', JSON.stringify({ enabled: switchedOn }));
    standin.setAnswer('TboLiveActivity', 'getCapability', capability);
    stops.push(startCourseLiveActivityKeeper());
    comeBackToTheFront();
    await settle();
    // Checks the calls and not the cards, so even a start that brought nothing up would fail the
    // test.
    expect(standin.callsOf('TboLiveActivity', 'startCourseActivity')).toEqual([]);
  });

  it('counts a start that answers without a card as failed and keeps the switch off', async () => {
    const { standin, switchCourseLiveActivity, loadCourseLiveActivitySettings } = await bootIos();
    standin.setAnswer('TboLiveActivity', 'startCourseActivity', {});
    // The switch answers 'failed' only when a card call throws, so an answer without an activityId
    // has to reject. The setting is saved after that point and so stays off.
    await expect(switchCourseLiveActivity(true)).resolves.toBe('failed');
    expect(loadCourseLiveActivitySettings().enabled).toBe(false);
  });

  it('ends the cards first after a start that failed though the shell brought the card up, so two never stand side by side', async () => {
    const { standin, useDataStore, switchCourseLiveActivity, startCourseLiveActivityKeeper } = await bootIos();
    stops.push(startCourseLiveActivityKeeper());
    await expect(switchCourseLiveActivity(true)).resolves.toBe('on');
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // A shell that puts the card up but answers too late, or without its id.
    standin.setAnswer('TboLiveActivity', 'startCourseActivity', ({ scheduleId }: { scheduleId: string }) => {
      // Appends to the stored cards and does not replace them, so a card that was not ended first
      // would show up beside the new one.
      const up = JSON.parse(sessionStorage.getItem('tbo-standin:live-activities') ?? '[]') as unknown[];
      sessionStorage.setItem('tbo-standin:live-activities', JSON.stringify([...up, { activityId: `live-${scheduleId}`, scheduleId }]));
      return {};
    });
    // The keeper ends the card of SCHEDULE_ID, then the start rejects although a card for OTHER_ID
    // is now up. That leaves cardScheduleId at null.
    useDataStore.setState({ currentScheduleId: OTHER_ID });
    await settle();
    expect(cardSchedules(standin)).toEqual([OTHER_ID]);

    standin.setAnswer('TboLiveActivity', 'startCourseActivity');
    // Since null is neither "" nor 's_new', the cards are ended before the start. Had the failed
    // start left "" behind, OTHER_ID would still stand beside 's_new'.
    useDataStore.setState({ schedules: [...useDataStore.getState().schedules, termSchedule({ id: 's_new' })], currentScheduleId: 's_new' });
    await settle();
    expect(cardSchedules(standin)).toEqual(['s_new']);
  });

  it('writes the widget snapshot before it starts a card, so the shell fills it with the new schedule', async () => {
    const { standin, useDataStore, switchCourseLiveActivity, startCourseLiveActivityKeeper } = await bootIos();
    const order: string[] = [];
    standin.setAnswer('TboLiveActivity', 'startCourseActivity', ({ scheduleId }: { scheduleId: string }) => {
      order.push(`card ${scheduleId}`);
      return { activityId: `live-${scheduleId}` };
    });
    // The hook is kept at module level, so it also runs before the start made by the switch. The
    // keeper's own first run logs nothing, because the switch is still off.
    stops.push(startCourseLiveActivityKeeper({ beforeStart: async () => void order.push(`snapshot ${useDataStore.getState().currentScheduleId}`) }));
    await switchCourseLiveActivity(true);
    useDataStore.setState({ currentScheduleId: OTHER_ID });
    await settle();
    expect(order).toEqual([`snapshot ${SCHEDULE_ID}`, `card ${SCHEDULE_ID}`, `snapshot ${OTHER_ID}`, `card ${OTHER_ID}`]);
  });

  it('brings no card back once the user leaves the device, though a start was on its way and the data changes after', async () => {
    const { standin, useDataStore, switchCourseLiveActivity, startCourseLiveActivityKeeper } = await bootIos();
    await switchCourseLiveActivity(true);
    let release!: () => void;
    const snapshotWritten = new Promise<void>((resolve) => (release = resolve));
    // The keeper's start hangs on this promise until release is called, which holds the run
    // between ending the old card and starting the new one.
    stops.push(startCourseLiveActivityKeeper({ beforeStart: () => snapshotWritten }));
    // A switch of schedule sets off a new card, whose snapshot is still being written when the user signs out.
    useDataStore.setState({ currentScheduleId: OTHER_ID });
    await settle();
    const { cancelDeviceReminders } = await import('../../today/reminders/deviceReminders');
    // Must finish before release: the waiting run then finds the user gone when it checks again
    // after beforeStart, and returns without a start.
    await cancelDeviceReminders();
    release();
    useDataStore.setState({ currentScheduleId: SCHEDULE_ID });
    comeBackToTheFront();
    await settle();
    expect(standin.liveActivities()).toEqual([]);
    // The one call is from switching on at the top of the test; neither the held run nor the later
    // changes added another.
    expect(standin.callsOf('TboLiveActivity', 'startCourseActivity')).toHaveLength(1);
  });
});
