/*
 * Renders the whole public site at a share link, with fetch stubbed, and checks when the steps for
 * opening the link in the app appear. The answer of the stub decides the load state: ready and
 * failed show the steps, refused hides them, and the download link stays in all three cases.
 */
import { cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { buildScheduleShareSnapshot } from '../store';
import { wellFormedCourse, wellFormedSchedule } from '../store/records/fixtures';
import { PublicWebApp } from './PublicWebApp';

const SHARE_ID = 'Ab3dE5gH7j';

/** The share service's answer for a schedule of one course, as JSON carries it. */
function liveShare(): unknown {
  const schedule = wellFormedSchedule({ name: '大二上' });
  return JSON.parse(JSON.stringify({ snapshot: buildScheduleShareSnapshot(SHARE_ID, schedule, [wellFormedCourse({ id: 'c_1', name: '高数' })], null) }));
}

// Set before the render, because the page reads the hash for its first state.
beforeEach(() => window.history.replaceState(null, '', `/#/s/${SHARE_ID}`));
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  window.history.replaceState(null, '', '/');
});

it.each<[string, string, boolean, () => Response]>([
  ['a schedule the app can show', 'ready', true, () => Response.json(liveShare())],
  ['a load that failed, which the app may still manage', 'failed', true, () => new Response(null, { status: 503 })],
  ['a snapshot the app refuses as broken', 'refused', false, () => Response.json({ snapshot: { version: 1, shareId: SHARE_ID, schedule: 'broken' } })],
])('for %s (%s), shows the steps to open the link in the app: %s', async (_name, state, stepsShown, answer) => {
  // Each fetch builds a new Response, since a body can be read only once.
  vi.stubGlobal('fetch', vi.fn(() => Promise.resolve(answer())));
  render(<PublicWebApp />);
  // The load is asynchronous and the loading state shows no steps either, so a check made too
  // early would pass for the refused case without proving anything.
  await waitFor(() => expect(document.querySelector(`[data-shared-state="${state}"]`)).not.toBeNull());
  expect(document.querySelector('.public-steps') !== null).toBe(stepsShown);
  // The way to the app stays whatever the link holds.
  expect(document.querySelector('[data-public-page="shared-schedule"] a[href="#/download"]')).not.toBeNull();
});
