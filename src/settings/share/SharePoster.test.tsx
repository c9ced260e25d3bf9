import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { installCatalogs } from '../../runtime/i18n/translationState';
import { buildDemoSchedule } from '../../store/samples/demoSchedule';
import { makeCourse } from '../../store/profile/testFixtures';
import { SharePoster } from './SharePoster';

const course = (scheduleId: string) => makeCourse(`c_${scheduleId}`, scheduleId, { name: '设置', location: '关于塔贝罗' });

function poster(scheduleId: string) {
  // A user's own schedule carries no seed version: only the built-in and seeded samples do.
  const schedule = { ...buildDemoSchedule({ scheduleId, ownerId: 'u_1', ownerName: '麦麦' }), name: '设置', onboardingSeedVersion: undefined };
  const { container } = render(<SharePoster schedule={schedule} courses={[course(scheduleId)]} ownerName="麦麦" ownerAvatar={null} viewWeek={1} downloadQrDataUrl="data:image/png;base64," />);
  const text = (selector: string) => container.querySelector(selector)?.textContent;
  return [text('.share-poster-title'), text('.share-poster-course'), text('.share-poster-location')];
}

describe('SharePoster', () => {
  it("draws the built-in sample's names in the app's language and a user's as typed", () => {
    installCatalogs({ 设置: 'Settings', 关于塔贝罗: 'About Tabelo' }, {});
    try {
      expect(poster('s_main')).toEqual(['Settings', 'Settings', 'About Tabelo']);
      expect(poster('s_mine')).toEqual(['设置', '设置', '关于塔贝罗']);
    } finally {
      installCatalogs({}, {});
    }
  });
});
