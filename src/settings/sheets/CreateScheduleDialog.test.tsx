/*
 * Checks when the dialog for a new schedule asks before it discards input. Each test seeds the
 * data store, opens the dialog through `openDialog` and leaves it by the close button or the back
 * handler. The confirmation is read from the UI store and answered by calling its functions,
 * because no confirm dialog is rendered here.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { domMax, LazyMotion, MotionGlobalConfig } from 'motion/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { testChild } from '../../frame/children/childPicker.testing';
import { useUIStore } from '../../frame/ui';
import { AppVisualViewport } from '../../frame/viewport';
import { useDataStore } from '../../store';
import { SAMPLE_SCHEDULE_ID } from '../../store/records';
import { buildDemoSchedule, createInitialProfile } from '../../store/samples';
import CreateScheduleDialog from './CreateScheduleDialog';

const USER_ID = 'u_create_schedule';

/**
 * Starts from one sample schedule. With `parentOfTwo` the profile becomes a parent whose default
 * child is `k1`, the first of the two.
 */
function seed(parentOfTwo = false) {
  const now = Date.now();
  const profile = createInitialProfile(USER_ID, null, now);
  useDataStore.setState({
    schedules: [buildDemoSchedule({ ownerId: USER_ID, ownerName: '麦麦', today: new Date(now) })],
    courses: [],
    profile: parentOfTwo ? { ...profile, role: 'parent', children: [testChild('k1', '大宝', 'primary'), testChild('k2', '二宝', 'primary')], defaultChildId: 'k1' } : profile,
    currentScheduleId: SAMPLE_SCHEDULE_ID,
  });
}

async function openDialog() {
  const onClose = vi.fn();
  const onCreated = vi.fn();
  render(
    <LazyMotion features={domMax}>
      <AppVisualViewport>
        <CreateScheduleDialog open onClose={onClose} onCreated={onCreated} />
      </AppVisualViewport>
    </LazyMotion>,
  );
  // Waits for the create button, so that a test does not act before the dialog's content is there.
  await screen.findByRole('button', { name: '创建并打开' }, { timeout: 5000 });
  return { onClose, onCreated };
}

const nameInput = () => document.querySelector<HTMLInputElement>('[data-create-schedule-name]')!;
/**
 * The two ways out must behave alike, so the table below runs each case through both.
 */
const leaveBy = {
  close: () => fireEvent.click(screen.getByRole('button', { name: '关闭创建新课表' })),
  // `void` drops the handler's return value, so `act` sees a synchronous callback.
  back: () => act(() => void useUIStore.getState().closeTopLocalBackHandler()),
};

beforeAll(() => {
  // Animations would delay content appearing and leaving; the flag is global, so it is reset after
  // the suite.
  MotionGlobalConfig.skipAnimations = true;
});
afterAll(() => {
  MotionGlobalConfig.skipAnimations = false;
});
beforeEach(() => {
  seed();
  // The UI store outlives a test, so a leftover confirmation or back handler would affect the next
  // one.
  useUIStore.setState({ confirm: null, toasts: [], localBackHandlers: [], viewScheduleId: null });
});
afterEach(() => cleanup());

describe('CreateScheduleDialog', () => {
  // Columns are the way out, the typed name and whether a question is expected. An untouched
  // dialog closes at once, a typed name asks first.
  it.each<[keyof typeof leaveBy, string, boolean]>([
    ['close', '', false],
    ['back', '', false],
    ['close', '高一下学期', true],
    ['back', '高一下学期', true],
  ])('leaving by %s with the name "%s" asks first: %s', async (way, typed, asks) => {
    const { onClose } = await openDialog();
    if (typed) fireEvent.change(nameInput(), { target: { value: typed } });
    leaveBy[way]();
    const request = useUIStore.getState().confirm;
    if (!asks) {
      expect(request).toBeNull();
      expect(onClose).toHaveBeenCalledTimes(1);
      return;
    }
    expect(request).toMatchObject({ title: '放弃修改？', confirmText: '放弃', cancelText: '继续编辑' });
    expect(onClose).not.toHaveBeenCalled();
    // Only accepting the question closes the dialog, and it does so once.
    act(() => void request!.onConfirm());
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('keeps the typed name when the user goes on, and creates without asking', async () => {
    const { onClose, onCreated } = await openDialog();
    fireEvent.change(nameInput(), { target: { value: '高一下学期' } });
    leaveBy.back();
    expect(useUIStore.getState().confirm?.title).toBe('放弃修改？');
    // Dismissing the question stands for going on with the edit; the dialog stays mounted with its
    // input.
    act(() => useUIStore.getState().closeConfirm());
    expect(nameInput().value).toBe('高一下学期');
    fireEvent.click(screen.getByRole('button', { name: '创建并打开' }));
    expect(useUIStore.getState().confirm).toBeNull();
    expect(onCreated).toHaveBeenCalledTimes(1);
    // Creating reports through `onCreated` alone; the dialog does not call `onClose` as well.
    expect(onClose).not.toHaveBeenCalled();
    expect(useDataStore.getState().schedules.map((schedule) => schedule.name)).toContain('高一下学期');
  });

  // Unsaved input is judged against the initial choice, not by whether anything was touched:
  // moving from 大宝 to 二宝 asks, and moving back to 大宝 closes without a question.
  it('asks when a parent picked another child, and not once the first one is picked again', async () => {
    seed(true);
    const { onClose } = await openDialog();
    fireEvent.click(screen.getByRole('button', { name: '二宝' }));
    leaveBy.close();
    expect(useUIStore.getState().confirm?.title).toBe('放弃修改？');
    act(() => useUIStore.getState().closeConfirm());
    fireEvent.click(screen.getByRole('button', { name: '大宝' }));
    leaveBy.close();
    expect(useUIStore.getState().confirm).toBeNull();
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
