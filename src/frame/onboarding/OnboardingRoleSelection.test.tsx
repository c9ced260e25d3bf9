import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { LazyMotion, domMax } from 'motion/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as ViewportModule from '../viewport';
import { OnboardingRoleSelection } from './OnboardingRoleSelection';
import {
  hasPendingOnboardingGuardianVerification,
  resetOnboardingRoleMemoryForTests,
  selectedOnboardingRoleId,
} from '../../runtime/onboarding';

const motionHint = vi.hoisted(() => ({ begin: vi.fn(async () => undefined) }));
vi.mock('../viewport', async (importOriginal) => ({
  ...(await importOriginal<typeof ViewportModule>()),
  beginNativeVisualMotion: motionHint.begin,
}));

interface Deferred {
  promise: Promise<void>;
  resolve: () => void;
  reject: (error: Error) => void;
}

function deferred(): Deferred {
  let resolve: () => void = () => undefined;
  let reject: (error: Error) => void = () => undefined;
  const promise = new Promise<void>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/** prepareApp whose every call waits until the test settles it. */
function heldPrepareApp() {
  const calls: Deferred[] = [];
  const prepareApp = vi.fn((roleId: string) => {
    void roleId;
    const call = deferred();
    calls.push(call);
    return call.promise;
  });
  return { prepareApp, calls, last: () => calls[calls.length - 1]! };
}

function renderScreen(prepareApp: (roleId: string) => Promise<unknown>) {
  return render(
    <LazyMotion features={domMax}>
      <OnboardingRoleSelection prepareApp={prepareApp} />
    </LazyMotion>,
  );
}

const sheet = () => document.querySelector<HTMLElement>('.onboarding-role-sheet')!;
const roleButton = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}`) });
const continueButton = () => document.querySelector<HTMLButtonElement>('[data-onboarding-role-continue]')!;
const guardianDialog = () => screen.queryByRole('dialog', { name: '监护人确认' });
/** The dialog's layer stays in the document while its closing animation plays. */
const dialogLayer = () => document.querySelector('[data-overlay-layer="dialog"]');

async function renderShown(prepareApp: (roleId: string) => Promise<unknown>) {
  const view = renderScreen(prepareApp);
  await waitFor(() => expect(sheet().getAttribute('aria-hidden')).toBeNull());
  return view;
}

function reducedMotion(reduce: boolean) {
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: reduce && query.includes('reduce'), media: query, addEventListener() {}, removeEventListener() {} }));
}

beforeEach(() => {
  localStorage.clear();
  resetOnboardingRoleMemoryForTests();
  window.location.hash = '';
  motionHint.begin.mockClear();
  reducedMotion(false);
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  delete (window as { webkit?: unknown }).webkit;
});

describe('OnboardingRoleSelection', () => {
  it('offers the five roles in grid order with the university student chosen', async () => {
    await renderShown(vi.fn(async () => undefined));
    const group = screen.getByRole('group', { name: '选择你的角色' });
    const buttons = within(group).getAllByRole('button');
    expect(buttons.map((button) => [button.dataset.onboardingRoleId, button.textContent, button.getAttribute('aria-pressed')])).toEqual([
      ['university_student', '大学生', 'true'],
      ['school_student', '中小学生', 'false'],
      ['parent', '家长', 'false'],
      ['institution_teacher', '在校老师', 'false'],
      ['training_teacher', '教培老师', 'false'],
    ]);
    expect(within(group).getAllByRole('img').map((image) => image.getAttribute('alt'))).toEqual(['大学生头像', '中小学生头像', '家长头像', '在校老师头像', '教培老师头像']);
    expect(screen.getByRole('heading', { name: '选择你的角色' })).toBeTruthy();
    expect(screen.getByText('我们会为你准备更合适的课表体验')).toBeTruthy();
    expect(screen.getByText('稍后可在个人资料中修改')).toBeTruthy();
    expect(continueButton().textContent).toBe('开始体验');

    fireEvent.click(roleButton('在校老师'));
    expect(buttons.filter((button) => button.getAttribute('aria-pressed') === 'true').map((button) => button.dataset.onboardingRoleId)).toEqual(['institution_teacher']);
  });

  it('hides the iOS tab bar while it shows and brings it back on "/" when it goes', () => {
    const postMessage = vi.fn();
    (window as { webkit?: unknown }).webkit = { messageHandlers: { tboNativeTabBar: { postMessage } } };
    const view = renderScreen(vi.fn(async () => undefined));
    expect(postMessage.mock.calls).toEqual([[{ path: '/onboarding', visible: false }]]);
    view.unmount();
    expect(postMessage.mock.calls.at(-1)).toEqual([{ path: '/', visible: true }]);
  });

  it('shows the timetable first and the sheet once its pictures are ready, announcing the entrance to the shell', async () => {
    renderScreen(vi.fn(async () => undefined));
    const root = document.querySelector<HTMLElement>('[data-first-run="role-selection"]')!;
    expect(root.dataset.entranceStage).toBe('0');
    expect(sheet().getAttribute('aria-hidden')).toBe('true');
    expect(sheet().hasAttribute('inert')).toBe(true);
    expect(motionHint.begin).toHaveBeenCalledWith(920);
    await waitFor(() => expect(root.dataset.entranceStage).toBe('2'));
    expect(sheet().hasAttribute('inert')).toBe(false);
    expect(screen.getByRole('group', { name: '选择你的角色' })).toBeTruthy();
  });

  it('is usable at once, without an announced animation, when the system asks for reduced motion', () => {
    reducedMotion(true);
    renderScreen(vi.fn(async () => undefined));
    expect(document.querySelector<HTMLElement>('[data-first-run="role-selection"]')!.dataset.entranceStage).toBe('2');
    expect(sheet().getAttribute('aria-hidden')).toBeNull();
    expect(screen.getByRole('group', { name: '选择你的角色' })).toBeTruthy();
    expect(motionHint.begin).not.toHaveBeenCalled();
  });

  it.each([
    ['大学生', 'university_student'],
    ['中小学生', 'school_student'],
    ['在校老师', 'institution_teacher'],
    ['教培老师', 'training_teacher'],
  ])('starts %s without a guardian, recording the role only once the app is prepared', async (label, roleId) => {
    const held = heldPrepareApp();
    await renderShown(held.prepareApp);
    fireEvent.click(roleButton(label));
    fireEvent.click(continueButton());

    expect(guardianDialog()).toBeNull();
    expect(held.prepareApp).toHaveBeenCalledWith(roleId);
    expect(continueButton().textContent).toBe('正在进入');
    expect(continueButton().disabled).toBe(true);
    expect(screen.getAllByRole('button', { pressed: false }).every((button) => (button as HTMLButtonElement).disabled)).toBe(true);
    expect(selectedOnboardingRoleId()).toBeNull();

    fireEvent.click(continueButton());
    expect(held.prepareApp).toHaveBeenCalledTimes(1);

    await act(async () => held.last().resolve());
    expect(selectedOnboardingRoleId()).toBe(roleId);
    expect(hasPendingOnboardingGuardianVerification()).toBe(false);
  });

  it('shows the failure line and gives the screen back when the app cannot be prepared', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const held = heldPrepareApp();
    await renderShown(held.prepareApp);
    fireEvent.click(continueButton());
    await act(async () => held.last().reject(new Error('chunk failed')));

    expect(screen.getByRole('alert').textContent).toBe('APP启动异常，请检查网络后重试');
    expect(logged).toHaveBeenCalledWith('[TBO_WEB_STARTUP] onboarding_app_prepare_failed', expect.any(Error));
    expect(continueButton().disabled).toBe(false);
    expect(continueButton().textContent).toBe('开始体验');
    expect(selectedOnboardingRoleId()).toBeNull();

    // A second try clears the line and goes through.
    fireEvent.click(continueButton());
    expect(screen.queryByRole('alert')).toBeNull();
    await act(async () => held.last().resolve());
    expect(selectedOnboardingRoleId()).toBe('university_student');
  });

  it('records nothing when the screen went away while the app was being prepared', async () => {
    const held = heldPrepareApp();
    const view = await renderShown(held.prepareApp);
    fireEvent.click(continueButton());
    view.unmount();
    await act(async () => held.last().resolve());
    expect(selectedOnboardingRoleId()).toBeNull();
  });
});

describe('the guardian confirmation of a parent', () => {
  async function openGuardianDialog(prepareApp: (roleId: string) => Promise<unknown>) {
    await renderShown(prepareApp);
    fireEvent.click(roleButton('家长'));
    fireEvent.click(continueButton());
    await waitFor(() => expect(guardianDialog()).not.toBeNull());
    return guardianDialog()!;
  }

  it('asks first, naming the dialog by its title, and records nothing yet', async () => {
    const held = heldPrepareApp();
    const dialog = await openGuardianDialog(held.prepareApp);
    expect(dialog.textContent).toContain('请由家长或监护人本人操作。请确认您是该学生的父母或其他监护人，随后需要验证手机号。');
    expect(within(dialog).getAllByRole('button').map((button) => button.textContent)).toEqual(['取消', '我是监护人']);
    expect(dialog.closest('[data-overlay-layer="dialog"]')?.parentElement).toBe(document.body);
    expect(held.prepareApp).not.toHaveBeenCalled();
    expect(selectedOnboardingRoleId()).toBeNull();
  });

  it.each<[string, (dialog: HTMLElement) => void]>([
    ['取消', (dialog) => fireEvent.click(within(dialog).getByRole('button', { name: '取消' }))],
    ['Escape', () => fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' })],
  ])('declines on %s: the dialog closes and nothing is recorded or prepared', async (_name, dismiss) => {
    const held = heldPrepareApp();
    const dialog = await openGuardianDialog(held.prepareApp);
    dismiss(dialog);
    await waitFor(() => expect(dialogLayer()).toBeNull());
    expect(held.prepareApp).not.toHaveBeenCalled();
    expect(selectedOnboardingRoleId()).toBeNull();
    expect(hasPendingOnboardingGuardianVerification()).toBe(false);
    expect(continueButton().disabled).toBe(false);
  });

  it('seeds the university sample at once and, once prepared and closed, records the guardian and opens the SMS login', async () => {
    const held = heldPrepareApp();
    const dialog = await openGuardianDialog(held.prepareApp);
    fireEvent.click(within(dialog).getByRole('button', { name: '我是监护人' }));

    await waitFor(() => expect(held.prepareApp).toHaveBeenCalledWith('university_student'));
    await waitFor(() => expect(dialogLayer()).toBeNull());
    // The dialog is gone, but nothing is recorded while the store is not yet seeded.
    expect(selectedOnboardingRoleId()).toBeNull();
    expect(window.location.hash).toBe('');

    await act(async () => held.last().resolve());
    expect(selectedOnboardingRoleId()).toBe('university_student');
    expect(hasPendingOnboardingGuardianVerification()).toBe(true);
    expect(JSON.parse(localStorage.getItem('tbo:onboarding-guardian-verification') ?? 'null')).toMatchObject({ roleId: 'parent', version: '2026-08-09-v1' });
    expect(window.location.hash).toBe('#/login/sms?onboardingGuardian=1');
  });

  it.each<[string, string, string | undefined]>([
    ['a shared schedule', '#/s/Ab3dE5gH7j', 'Ab3dE5gH7j'],
    ['a shared schedule with a query', '#/s/Ab3dE5gH7j?from=wechat', 'Ab3dE5gH7j'],
    ['another page', '#/settings', undefined],
    ['a share path hiding another path', '#/s/..%2Fsettings', undefined],
    ['a share path hiding a query', '#/s/a%3FreturnTo%3Dhttps%3A%2F%2Fevil.example', undefined],
    ['a share id longer than the service issues', `#/s/${'a'.repeat(65)}`, undefined],
  ])('keeps with the guardian record the link it was opened on, for %s', async (_name, launchHash, shareId) => {
    window.location.hash = launchHash;
    const held = heldPrepareApp();
    const dialog = await openGuardianDialog(held.prepareApp);
    fireEvent.click(within(dialog).getByRole('button', { name: '我是监护人' }));
    await waitFor(() => expect(held.prepareApp).toHaveBeenCalledTimes(1));
    await act(async () => held.last().resolve());
    await waitFor(() => expect(window.location.hash).toBe('#/login/sms?onboardingGuardian=1'));
    expect(JSON.parse(localStorage.getItem('tbo:onboarding-guardian-verification') ?? 'null')?.shareId).toBe(shareId);
  });

  it('leaves the shared schedule it was opened on in the address for a role without a guardian', async () => {
    window.location.hash = '#/s/Ab3dE5gH7j';
    await renderShown(vi.fn(async () => undefined));
    fireEvent.click(roleButton('在校老师'));
    await act(async () => fireEvent.click(continueButton()));
    await waitFor(() => expect(selectedOnboardingRoleId()).toBe('institution_teacher'));
    expect(window.location.hash).toBe('#/s/Ab3dE5gH7j');
  });

  it('waits for the closing animation when the app is prepared first', async () => {
    const held = heldPrepareApp();
    const dialog = await openGuardianDialog(held.prepareApp);
    fireEvent.click(within(dialog).getByRole('button', { name: '我是监护人' }));
    await waitFor(() => expect(held.prepareApp).toHaveBeenCalledTimes(1));
    await act(async () => held.last().resolve());
    expect(dialogLayer()).not.toBeNull();
    expect(selectedOnboardingRoleId()).toBeNull();
    await waitFor(() => expect(window.location.hash).toBe('#/login/sms?onboardingGuardian=1'));
    expect(dialogLayer()).toBeNull();
    expect(hasPendingOnboardingGuardianVerification()).toBe(true);
  });

  it('shows the failure line on the screen and in the dialog asked again when the preparation fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const held = heldPrepareApp();
    const dialog = await openGuardianDialog(held.prepareApp);
    fireEvent.click(within(dialog).getByRole('button', { name: '我是监护人' }));
    await waitFor(() => expect(held.prepareApp).toHaveBeenCalledTimes(1));
    await act(async () => held.last().reject(new Error('offline')));

    expect(screen.getByRole('alert').textContent).toBe('APP启动异常，请检查网络后重试');
    expect(selectedOnboardingRoleId()).toBeNull();
    expect(hasPendingOnboardingGuardianVerification()).toBe(false);

    await waitFor(() => expect(dialogLayer()).toBeNull());
    fireEvent.click(continueButton());
    await waitFor(() => expect(guardianDialog()).not.toBeNull());
    expect(within(guardianDialog()!).getByRole('alert').textContent).toBe('APP启动异常，请检查网络后重试');
  });
});
