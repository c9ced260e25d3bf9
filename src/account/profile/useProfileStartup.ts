/** What the page does as it opens: reads the account, keeps its login methods fresh, and urges a bind when asked. */
import { useEffect, useRef, type RefObject } from 'react';
import { profileRouteWantsBindPrompt } from '../../frame/shell';
import { toast } from '../../frame/ui';
import { useAccountStateRead, useAuthStore } from '../auth';
import type { ProfileAccountKind } from './profileSummary';

const BIND_PROMPT_SCROLL_DELAY_MS = 180;

export function useProfileStartup(accountKind: ProfileAccountKind, routeState: unknown, scrollRegion: RefObject<HTMLElement | null>): void {
  const configured = useAuthStore((state) => state.configured);
  const registeredUid = useAuthStore((state) => (state.user && !state.user.isAnonymous ? state.user.uid : null));

  useAccountStateRead();

  // Once for each registered account the page sees.
  const refreshedFor = useRef<string | null>(null);
  useEffect(() => {
    if (!configured || registeredUid === null || refreshedFor.current === registeredUid) return;
    refreshedFor.current = registeredUid;
    void useAuthStore.getState().refreshIdentities();
  }, [configured, registeredUid]);

  // Once per page: a re-render or a change of the account while the scroll waits must neither
  // prompt again nor drop the scroll; only leaving the page drops it.
  const prompted = useRef(false);
  const scrollTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    if (prompted.current || accountKind !== 'local' || !profileRouteWantsBindPrompt(routeState)) return;
    prompted.current = true;
    toast('请先绑定一种登录方式，绑定后即可使用多设备云同步');
    scrollTimer.current = setTimeout(() => {
      scrollTimer.current = null;
      scrollRegion.current?.querySelector('[data-profile-account-security]')?.scrollIntoView({ behavior: 'smooth', block: 'center' });
    }, BIND_PROMPT_SCROLL_DELAY_MS);
  }, [accountKind, routeState, scrollRegion]);
  useEffect(
    () => () => {
      if (scrollTimer.current !== null) clearTimeout(scrollTimer.current);
    },
    [],
  );
}
