import { useEffect, useState, type RefObject } from 'react';
import { waitForRouteDestination } from '../../frame/routes';
import {
  loadCarrierPhoneAuthCapability,
  loadOAuthProviderAvailability,
  type CarrierPhoneAuthCapability,
  type NativePlatform,
  type OAuthProviderAvailability,
} from '../../runtime';
import { isProviderConfigured } from '../auth';
import { isInShell, type NativeProbeStatus } from './loginMethodRules';

export interface NativeLoginProbe {
  status: NativeProbeStatus;
  availability: OAuthProviderAvailability | null;
  carrier: CarrierPhoneAuthCapability | null;
}

function outsideShell(): NativeLoginProbe {
  return { status: 'ready', availability: { wechat: isProviderConfigured('wechat'), qq: isProviderConfigured('qq'), apple: false }, carrier: null };
}

const LOADING: NativeLoginProbe = { status: 'loading', availability: null, carrier: null };

/**
 * Asks the shell which provider logins and whether the carrier one-tap the device offers. The two
 * calls wait until the page's layer has settled after its entry animation, so no plugin call runs
 * while the page slides in; until they answer the page shows what it knows without them.
 */
export function useNativeLoginProbe(anchorRef: RefObject<HTMLElement | null>, platform: NativePlatform, pathname: string, locationKey: string): NativeLoginProbe {
  const inShell = isInShell(platform);
  // Each location probes afresh; answers for an earlier one are never shown.
  const probeKey = `${pathname}|${locationKey}`;
  const [answered, setAnswered] = useState<{ key: string; probe: NativeLoginProbe } | null>(null);

  useEffect(() => {
    if (!inShell) return undefined;
    let alive = true;
    let started = false;
    const stops: (() => void)[] = [];
    const stopWaiting = () => stops.splice(0).forEach((stop) => stop());
    const record = (change: Partial<NativeLoginProbe>) =>
      setAnswered((current) => ({ key: probeKey, probe: { ...(current?.key === probeKey ? current.probe : LOADING), ...change } }));
    const ask = () => {
      if (started || !alive) return;
      started = true;
      stopWaiting();
      void loadOAuthProviderAvailability().then((availability) => {
        if (alive) record({ availability, status: availability ? 'ready' : 'error' });
      });
      void loadCarrierPhoneAuthCapability().then((carrier) => {
        if (alive) record({ carrier });
      });
    };
    const layer = anchorRef.current?.closest('[data-route-layer="detail"]') ?? null;
    if (layer && layer.getAttribute('data-route-settled') === 'false') {
      const observer = new MutationObserver(() => {
        if (layer.getAttribute('data-route-settled') === 'true') ask();
      });
      observer.observe(layer, { attributes: true, attributeFilter: ['data-route-settled'] });
      stops.push(() => observer.disconnect());
      // The stage notes a settled location a moment before its layer shows it: the probe follows
      // the attribute, and a frame later at the latest.
      stops.push(
        waitForRouteDestination(locationKey, () => {
          const frame = requestAnimationFrame(() => requestAnimationFrame(ask));
          stops.push(() => cancelAnimationFrame(frame));
        }),
      );
    } else {
      ask();
    }
    return () => {
      alive = false;
      stopWaiting();
    };
  }, [anchorRef, inShell, probeKey, locationKey]);

  if (!inShell) return outsideShell();
  return answered?.key === probeKey ? answered.probe : LOADING;
}
