/*
 * Drives the role choice through the hook with the real stores and router, without rendering a
 * sheet. Each test puts an account state in the auth store, opens the role sheet or arrives with a
 * route state, picks values, and then reads the profile, the dialog, the toasts and the location.
 * The stores are shared by the whole module, so the setup before each test resets what the
 * previous one left.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { currentRouteLocation, navigate } from '../../../frame/routes';
import { useUIStore } from '../../../frame/ui';
import { useDataStore } from '../../../store';
import type { AuthUser } from '../../auth';
import { useAuthStore } from '../../auth';
import type { OptionSheetConfig } from '../options/optionSheetConfig';
import { useRoleSelection } from './useRoleSelection';

/**
 * These are functions, not values, so each call reads the store as it is after the latest action.
 */
const confirmation = () => useUIStore.getState().confirm;
const lastToast = () => useUIStore.getState().toasts.at(-1)?.text;
const profile = () => useDataStore.getState().profile;

/**
 * Without an argument the account is signed in but has no phone, which is what leads to the
 * verification branch.
 */
const registered = (phone?: string): AuthUser => ({ uid: 'u1', isAnonymous: false, phone, providers: [] });
const phoneIdentity = { provider: 'phone', identity_id: 'i_phone' };

/** The role sheet as the page's sheet host shows it: the latest config handed over. */
function rolePage(routeState: unknown = null) {
  // Assigned from inside the hook's callback, so it has to be read through the getter; a copy
  // taken earlier would be a past step.
  let sheet: OptionSheetConfig | null = null;
  const hook = renderHook(() => useRoleSelection((config) => (sheet = config), routeState));
  return {
    hook,
    sheet: () => sheet,
    pick(value: string) {
      // Calls onPick directly, without the host's closing rule, so a null sheet afterwards comes
      // from the hook itself.
      act(() => sheet!.onPick(value));
    },
  };
}

// Starts from an undergraduate on the profile page, so a role still "student" at the end means
// nothing was saved.
beforeEach(() => {
  navigate('/settings/profile');
  useUIStore.setState({ confirm: null, toasts: [] } as never);
  useDataStore.getState().updateProfile({ role: 'student', roleDetail: 'undergraduate' });
});
// An open confirmation would otherwise carry over into whatever runs next.
afterEach(() => useUIStore.setState({ confirm: null } as never));

describe('a young pupil\'s role on the profile page', () => {
  // The rows follow the order of the checks after the guardian agrees: a phone on the user or
  // among the identities, then whether cloud authentication is configured, then the trip to the
  // code page.
  it.each<[string, Partial<ReturnType<typeof useAuthStore.getState>>, { role: string; toast?: string; path: string }]>([
    ['a phone on the account saves at once', { configured: true, user: registered('13800000001'), identities: [] }, { role: 'school_student', path: '/settings/profile' }],
    ['a phone identity saves at once', { configured: true, user: registered(), identities: [phoneIdentity] }, { role: 'school_student', path: '/settings/profile' }],
    ['no phone and no cloud authentication saves nothing', { configured: false, user: null, identities: [] }, { role: 'student', toast: '云认证未配置', path: '/settings/profile' }],
    ['no phone sends the guardian to verify one first', { configured: true, user: registered(), identities: [] }, { role: 'student', path: '/login/sms' }],
  ])('%s', (_case, auth, expected) => {
    useAuthStore.setState({ status: 'ready', ...auth });
    const page = rolePage();
    act(() => page.hook.result.current.openRoleSheet());
    page.pick('school_student');
    page.pick('primary');
    // The sheet closes before the dialog opens, and picking the detail has not saved the role yet.
    expect(page.sheet()).toBeNull();
    expect(profile().role).toBe('student');
    expect(confirmation()).toMatchObject({ title: '监护人确认', confirmText: '我是监护人' });
    // The account is looked at when the guardian confirms, not when the detail is picked.
    act(() => confirmation()!.onConfirm());
    expect(profile().role).toBe(expected.role);
    if (expected.toast) expect(lastToast()).toBe(expected.toast);
    const location = currentRouteLocation();
    expect(location.pathname).toBe(expected.path);
    if (expected.path === '/login/sms') {
      // The chosen role travels in successState, to be handed back once the phone is bound.
      expect(location.state).toMatchObject({ returnTo: '/settings/profile', authIntent: 'bind', successState: { guardianRoleAfterPhoneAuth: { role: 'school_student', roleDetail: 'primary' } } });
    }
  });

  it.each<[string, AuthUser, { role: string; toast?: string }]>([
    ['with the phone now bound, the role is saved', registered('13800000001'), { role: 'parent' }],
    ['without a phone, the role stays and the guardian is asked to verify again', registered(), { role: 'student', toast: '手机号验证未完成，请重新验证' }],
  ])('coming back from the code page: %s, once, and the route state is dropped', (_case, user, expected) => {
    useAuthStore.setState({ status: 'ready', configured: true, user, identities: [] });
    // The shape the code page returns; the effect acts on it as soon as the account status is
    // ready.
    const state = { guardianRoleAfterPhoneAuth: { role: 'parent', roleDetail: 'primary' } };
    navigate('/settings/profile', { state });
    const page = rolePage(state);
    // The rerender passes the same route state again, so a second handling would show up in the
    // toast count below.
    page.hook.rerender();
    expect(profile().role).toBe(expected.role);
    if (expected.toast) expect(lastToast()).toBe(expected.toast);
    // Counts matching toasts rather than checking the last one, so a repeated message would fail.
    expect(useUIStore.getState().toasts.filter((entry) => entry.text === '手机号验证未完成，请重新验证')).toHaveLength(expected.toast ? 1 : 0);
    // Null and undefined both count as no state left on the entry.
    expect(currentRouteLocation().state ?? null).toBeNull();
  });

  // The role picked in the first step lives in the hook until a detail is applied, so closing
  // discards it without touching the profile.
  it('closing the detail sheet leaves the role as it was', () => {
    useAuthStore.setState({ status: 'ready', configured: true, user: registered('13800000001'), identities: [] });
    const page = rolePage();
    act(() => page.hook.result.current.openRoleSheet());
    page.pick('parent');
    act(() => page.sheet()!.onClose());
    expect(profile()).toMatchObject({ role: 'student', roleDetail: 'undergraduate' });
    expect(confirmation()).toBeNull();
  });
});

describe("a parent's stage on the role sheet", () => {
  it("is the stage of the child the current schedule is for, and picking another sets that child's stage only", () => {
    useAuthStore.setState({ status: 'ready', configured: true, user: registered('13800000001'), identities: [] });
    // The profile says "senior" while the second child is "junior"; the different values show
    // which one the sheet reads.
    useDataStore.getState().updateProfile({ role: 'parent', roleDetail: 'senior' });
    const data = useDataStore.getState();
    const first = data.profile.children![0]!.id;
    const second = data.addChild({ nickname: '小二', educationStage: 'junior' });
    // Makes the second child the one meant when the current schedule names no child.
    data.setDefaultChild(second);
    const stageOf = (id: string) => profile().children!.find((child) => child.id === id)?.educationStage;
    // Taken before the pick, so the first child is compared with its own earlier stage.
    const firstStage = stageOf(first);

    const page = rolePage();
    act(() => page.hook.result.current.openRoleSheet());
    page.pick('parent');
    expect(page.sheet()!.value).toBe('junior');
    // This stage needs no guardian dialog, so the child changes as soon as it is picked.
    page.pick('senior');
    expect(stageOf(second)).toBe('senior');
    expect(stageOf(first)).toBe(firstStage);

    // Set from the schedule type instead, the child's stage is what the sheet shows next time.
    data.updateChild(second, { educationStage: 'junior' });
    // The profile's own detail is still "senior" from the pick, so "junior" below can come from
    // the child alone.
    act(() => page.hook.result.current.openRoleSheet());
    page.pick('parent');
    expect(page.sheet()!.value).toBe('junior');
  });
});
