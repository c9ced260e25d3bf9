/*
 * Renders the settings rows for the viewed schedule together with the sheets those rows open. A
 * press on most rows goes through the shared `sheets` state, which decides what is open or
 * mounted, and the lazy hosts below the list draw a sheet from its loaded module. Two schedules
 * can be in play: the rows show the viewed one, while the section-time sheet reads and saves the
 * one it was opened for, so its courses, mode and presets are derived from that held schedule.
 * School presets are requested from their own store when that sheet opens and come back through
 * selectors.
 */
import { CalendarRange, Clock3, Info, LayoutGrid, Plus, Radio, SlidersHorizontal, Watch } from 'lucide-react';
import { useEffect, useMemo } from 'react';
import { formatRuntimeVersionLabel, routePrewarmProps, useRuntimeVersionInfo } from '../../frame/shell';
import { formatCount, invokeRootTabHandler, nativePlatform, translateFormat, uiText, useLaunchPreferencesStore } from '../../runtime';
import { useCanEditSchedule, useDataStore } from '../../store';
import { editableOnly } from './readOnlySchedule';
import type { Course, Schedule, WeekendDisplay } from '../../store/records';
import { defaultSectionPresetFor, hasWeekdaySectionOverrides, isSchoolPresetApplicable, isSchoolPresetLowConfidence, schedulePresetIdentity } from '../../store/rules';
import { toast, toastSaved } from '../../frame/ui';
import { useScheduleFontPreferences, pressIntentProps } from '../../week';
import { restoreQuickPreset, restoreSchoolPreset } from '../scheduleType/scheduleTypePicks';
import { canChangeScheduleType, scheduleTypeLabel, showsScheduleTypeRow } from '../scheduleType/scheduleTypeRules';
import { ScheduleTypeOptionSheet } from '../scheduleType/ScheduleTypeOptionSheet';
import { schoolPresetKeyOf, useSchoolScheduleStore } from '../scheduleType/useSchoolScheduleStore';
import { LazySheetHost } from '../staging/LazySheetHost';
import { useReleaseNotice } from '../about/runtimeRelease';
import { GroupedList, GroupedRow, OptionSheet } from '../../frame/list';
import { useAppearancePreferencesStore, useCustomBackgroundStore, useSkinVisualAssets } from '../skin';
import { useCourseLiveActivityFacts } from '../liveActivity/useCourseLiveActivityFacts';
import { countEnabledMoreSettings, WEEKEND_DISPLAY_LABELS, weekendDisplayLabel } from './moreSettingsCount';
import { createScheduleModule, liveActivitySheetModule, preload, sectionTimeSheetModule, watchSheetModule } from './sheetModules';
import { courseLiveActivityTitle } from '../liveActivity/courseLiveActivity';
import type { SettingsSheets } from './useSettingsSheets';
import { SCHEDULE_GONE_TEXT, useOpenedSchedule } from './useOpenedSchedule';

export interface ScheduleSettingsGroupProps {
  /**
   * The schedule the tab shows now. It can change while a sheet is open, so what the section-time
   * sheet edits is taken from the held schedule, not straight from this prop.
   */
  schedule: Schedule;
  /** Every course record of the schedule, tombstones included. */
  courses: readonly Course[];
  /**
   * Shared open state: `open`, `close` and `isOpen` work by sheet name, `isMounted` gates when a
   * host is rendered, and `openOption` with `option` drives the two option sheets, of which one at
   * a time can match.
   */
  sheets: SettingsSheets;
  /** The footer and the About row ask for the versions only once the explore section is built. */
  versionsWanted: boolean;
  /** The user may change the schedule (a reader of a shared one may not). */
  editable: boolean;
}

const SECTION_TIME_PENDING_DELAY_MS = 200;
const ONE_DAY_MS = 86_400_000;

/** Opens the section-time sheet: its module loads, its host mounts and stays. */
export function openSectionTimeSheet(sheets: SettingsSheets): void {
  // Starting the load before opening gives the module a head start on the host. A failed load is
  // swallowed here and surfaces in the host, so the sheet is opened either way.
  preload(sectionTimeSheetModule);
  sheets.open('sectionTime');
}

/** The rows that set up the viewed schedule, the option sheets and the sheets they open. */
export function ScheduleSettingsGroup({ schedule, courses, sheets, versionsWanted, editable }: ScheduleSettingsGroupProps) {
  const profile = useDataStore((state) => state.profile);
  const defaultToToday = useLaunchPreferencesStore((state) => state.defaultToToday);
  const customFontEnabled = useScheduleFontPreferences((state) => state.customFontEnabled);
  const version = useRuntimeVersionInfo(versionsWanted);
  const followSystemDarkMode = useAppearancePreferencesStore((state) => state.followSystemDarkMode);
  const customBackgroundEnabled = useCustomBackgroundStore((state) => state.customBackgroundEnabled);
  const skinAssets = useSkinVisualAssets();
  const liveActivity = useCourseLiveActivityFacts();
  const releaseNotice = useReleaseNotice();
  const role = profile.role;
  // A schedule without a `mode` counts as standard. This value picks the row's unit text; the
  // sheet uses its own flag, taken from the held schedule.
  const familyMode = (schedule.mode ?? 'standard') === 'family';
  // Controls the type row's chevron. The two conditions part ways in its click handler: a type the
  // role cannot change gives no handler at all, while a read-only viewer still gets one that
  // explains why nothing opens.
  const changeable = editable && canChangeScheduleType(schedule, role);

  const sectionSheetOpen = sheets.isOpen('sectionTime');
  const closeSheet = sheets.close;
  // The sheet edits the schedule it was opened for; one deleted meanwhile takes the typing with it.
  const sectionSchedule =
    useOpenedSchedule(sectionSheetOpen, schedule, () => {
      // Runs once when the held schedule vanishes under an open sheet. The hook then has nothing
      // held and returns the viewed schedule, so closing keeps the user from going on editing a
      // different table.
      closeSheet('sectionTime');
      toast(SCHEDULE_GONE_TEXT);
    }) ?? schedule;
  // Null means the sheet and the tab share one schedule, so the `courses` prop serves both;
  // otherwise the held schedule's id is passed and its records are picked from the store.
  const sectionCourses = useSectionSheetCourses(sectionSchedule.id === schedule.id ? null : sectionSchedule.id, courses);
  const sectionFamilyMode = (sectionSchedule.mode ?? 'standard') === 'family';
  // Asks again for the held schedule, because the `editable` prop speaks for the viewed one and
  // the two can differ in who may change them.
  const sectionChangeable = useCanEditSchedule(sectionSchedule) && canChangeScheduleType(sectionSchedule, role);
  const preset = defaultSectionPresetFor(sectionSchedule);
  const identity = schedulePresetIdentity(profile, sectionSchedule);
  // Without an identity there is no key, and the three selectors below then report no preset, not
  // loading and no error instead of reading another schedule's entry.
  const presetKey = identity ? schoolPresetKeyOf(identity) : null;
  const schoolPreset = useSchoolScheduleStore((state) => (presetKey ? state.presets[presetKey] : undefined));
  const schoolPresetLoading = useSchoolScheduleStore((state) => (presetKey ? state.loading[presetKey] === true : false));
  const schoolPresetError = useSchoolScheduleStore((state) => (presetKey ? state.errors[presetKey] : undefined));
  // Text compares by value, so an identity rebuilt with the same contents does not rerun the
  // effect below, as a fresh object in its dependency list would.
  const identityText = identity ? JSON.stringify(identity) : null;
  useEffect(() => {
    // A closed sheet or a schedule without an identity asks for nothing. Reopening the sheet runs
    // the effect again, and `maxAgeMs` tells the store how old a preset may be: one day.
    if (!sectionSheetOpen || !identityText) return;
    void useSchoolScheduleStore.getState().loadPreset(JSON.parse(identityText), { maxAgeMs: ONE_DAY_MS });
  }, [sectionSheetOpen, identityText]);

  const moreCount = countEnabledMoreSettings({
    defaultToToday,
    followSystemDarkMode,
    liveActivitySupported: liveActivity.capability?.supported === true,
    liveActivityEnabled: liveActivity.enabled,
    courseIconDisplayMode: schedule.courseIconDisplayMode,
    customFontEnabled,
    customBackgroundEnabled,
  });

  // Counts the viewed schedule's sections, with the unit 个时段 for family mode and 节 otherwise. When
  // weekdays have their own settings, the prefix signals that the single figure does not tell the
  // whole story.
  const sectionsValue = `${hasWeekdaySectionOverrides(schedule.semester) ? translateFormat('按星期设置 · ') : ''}${formatCount(schedule.semester.sectionsPerDay, familyMode ? '个时段' : '节')}`;
  // A preset that fails the check becomes null, which both marks it unavailable and withholds the
  // restore callback, so the sheet has nothing to apply.
  const applicableSchoolPreset = isSchoolPresetApplicable(schoolPreset ?? undefined) ? schoolPreset : null;

  return (
    <section className="settings-group" aria-labelledby="settings-schedule-group-title">
      <h2 className="settings-section-heading" id="settings-schedule-group-title">
        课程表设置
      </h2>
      <GroupedList
        footer={
          <button type="button" className="settings-create-schedule" data-settings-create-schedule="" onPointerDown={() => preload(createScheduleModule)} onClick={() => sheets.open('createSchedule')}>
            <Plus size={16} aria-hidden="true" />
            <span>创建新课表</span>
          </button>
        }
      >
        {showsScheduleTypeRow(role, schedule) ? (
          <GroupedRow
            field="schedule-type"
            icon={<LayoutGrid size={16} />}
            iconBackground="#efe8ff"
            iconColor="#7b5cf0"
            label="课表类型"
            value={<span>{scheduleTypeLabel(schedule, role)}</span>}
            chevron={changeable}
            onClick={canChangeScheduleType(schedule, role) ? editableOnly(editable, () => sheets.openOption('scheduleType')) : undefined}
          />
        ) : null}
        <GroupedRow
          field="section-times"
          icon={<Clock3 size={16} />}
          iconBackground="#e4f6ee"
          iconColor="#1f9d6b"
          label="课节与时间"
          value={<span data-i18n-skip="true">{sectionsValue}</span>}
          chevron
          intentProps={pressIntentProps(() => preload(sectionTimeSheetModule))}
          onClick={editableOnly(editable, () => openSectionTimeSheet(sheets))}
        />
        <GroupedRow
          field="weekend"
          icon={<CalendarRange size={16} />}
          iconBackground="#fff1e0"
          iconColor="#e07b14"
          label="展示周六/周日"
          value={<span>{weekendDisplayLabel(schedule.semester.weekendDisplay)}</span>}
          onClick={editableOnly(editable, () => sheets.openOption('weekend'))}
        />
        <GroupedRow
          field="more"
          icon={<SlidersHorizontal size={16} />}
          iconBackground={skinAssets?.settingsSecondaryIconBg ?? '#e5edff'}
          iconColor={skinAssets?.settingsSecondaryIconColor ?? '#4c7df0'}
          label="更多设置"
          value={<span data-i18n-skip="true" data-more-settings-count="">{String(moreCount)}</span>}
          chevron
          intentProps={routePrewarmProps('/settings/more')}
          onClick={() => invokeRootTabHandler('/settings/more')}
        />
        {liveActivity.capability?.supported ? (
          <GroupedRow
            field="live-activity"
            icon={<Radio size={16} />}
            iconBackground="#ffeef0"
            iconColor="#e0465c"
            label={courseLiveActivityTitle(liveActivity.capability)}
            value={<span>{liveActivity.capability.activitiesEnabled ? '当前与下一节' : '系统实时活动权限已关闭 · 前往设置'}</span>}
            chevron
            intentProps={pressIntentProps(() => preload(liveActivitySheetModule))}
            onClick={() => {
              // The click loads the module itself, so opening does not depend on a press intent
              // having come before it. The host below also needs a non-null capability to render.
              preload(liveActivitySheetModule);
              sheets.open('liveActivity');
            }}
          />
        ) : null}
        {nativePlatform() === 'ios' ? (
          <GroupedRow
            field="apple-watch"
            icon={<Watch size={16} />}
            iconBackground="#eef1f7"
            iconColor="#1f2a44"
            label="Apple Watch 抬腕看课"
            value={<span>当前与下一节</span>}
            chevron
            intentProps={pressIntentProps(() => preload(watchSheetModule))}
            onClick={() => {
              preload(watchSheetModule);
              sheets.open('watch');
            }}
          />
        ) : null}
        <GroupedRow
          field="about"
          icon={<Info size={16} />}
          iconBackground="#e8f3ff"
          iconColor="#2f7fd8"
          label="关于塔贝罗"
          value={
            <span className="settings-about-value">
              <span data-i18n-skip="true">{formatRuntimeVersionLabel(version)}</span>
              {releaseNotice.hasUnread ? <span className="settings-unread-dot" role="img" aria-label="有新版本内容" data-settings-about-unread="" /> : null}
            </span>
          }
          chevron
          intentProps={routePrewarmProps('/settings/about')}
          onClick={() => invokeRootTabHandler('/settings/about')}
        />
      </GroupedList>

      <OptionSheet<WeekendDisplay>
        open={sheets.option === 'weekend'}
        title="展示周六/周日"
        options={WEEKEND_DISPLAY_LABELS}
        selected={schedule.semester.weekendDisplay}
        onPick={(value) => useDataStore.getState().setWeekendDisplay(schedule.id, value)}
        onClose={sheets.closeOption}
      />
      <ScheduleTypeOptionSheet open={sheets.option === 'scheduleType'} schedule={schedule} courses={courses} role={role} onClose={sheets.closeOption} />

      {sheets.isMounted('sectionTime') ? (
        <LazySheetHost open={sectionSheetOpen} title="课节时间" module={sectionTimeSheetModule} pendingDelayMs={SECTION_TIME_PENDING_DELAY_MS} onClose={() => sheets.close('sectionTime')}>
          {({ default: SectionTimeSettingsSheet }) => (
            <SectionTimeSettingsSheet
              open={sectionSheetOpen}
              semester={sectionSchedule.semester}
              courses={sectionCourses}
              familyMode={sectionFamilyMode}
              presetName={preset?.name}
              onRestorePreset={
                preset || sectionChangeable
                  ? () =>
                      restoreQuickPreset({
                        schedule: sectionSchedule,
                        courses: sectionCourses,
                        // Both moves between sheets are passed as callbacks, leaving
                        // `restoreQuickPreset` to close this sheet or open the type choice. The
                        // restore is offered when a default preset exists or the held schedule's
                        // type can be changed.
                        closeSectionSheet: () => sheets.close('sectionTime'),
                        openScheduleTypeSheet: () => sheets.openOption('scheduleType'),
                      })
                  : undefined
              }
              schoolPresetAvailable={applicableSchoolPreset !== null}
              schoolPresetReferenceOnly={isSchoolPresetLowConfidence(schoolPreset ?? undefined)}
              schoolPresetLoading={schoolPresetLoading}
              schoolPresetError={schoolPresetError}
              onRestoreSchoolPreset={applicableSchoolPreset ? () => restoreSchoolPreset(sectionSchedule, sectionCourses, applicableSchoolPreset) : undefined}
              onClose={() => sheets.close('sectionTime')}
              onSave={(patch) => {
                // Writes to the held schedule's id, so a tab that switched schedules meanwhile
                // does not redirect the patch. This handler saves and confirms with a toast;
                // closing goes through `onClose`.
                useDataStore.getState().updateSectionTimes(sectionSchedule.id, patch);
                toastSaved(uiText('已保存课节时间'));
              }}
            />
          )}
        </LazySheetHost>
      ) : null}
      {sheets.isMounted('watch') ? (
        <LazySheetHost open={sheets.isOpen('watch')} title="Apple Watch" module={watchSheetModule} onClose={() => sheets.close('watch')}>
          {({ default: AppleWatchSheet }) => <AppleWatchSheet open={sheets.isOpen('watch')} onClose={() => sheets.close('watch')} />}
        </LazySheetHost>
      ) : null}
      {sheets.isMounted('liveActivity') && liveActivity.capability ? (
        <LazySheetHost open={sheets.isOpen('liveActivity')} title={courseLiveActivityTitle(liveActivity.capability)} module={liveActivitySheetModule} onClose={() => sheets.close('liveActivity')}>
          {({ default: CourseLiveActivitySheet }) => (
            <CourseLiveActivitySheet open={sheets.isOpen('liveActivity')} onClose={() => sheets.close('liveActivity')} initialCapability={liveActivity.capability!} />
          )}
        </LazySheetHost>
      ) : null}
      <LazySheetHost open={sheets.isOpen('createSchedule')} title="创建新课表" module={createScheduleModule} onClose={() => sheets.close('createSchedule')}>
        {({ default: CreateScheduleDialog }) => (
          <CreateScheduleDialog
            open={sheets.isOpen('createSchedule')}
            onClose={() => sheets.close('createSchedule')}
            onCreated={() => {
              // Closes the dialog before leaving for the root tab, so it is not still open when
              // the user returns to settings. Unlike the other lazy hosts here, this one has no
              // `isMounted` guard and is rendered from the start.
              sheets.close('createSchedule');
              invokeRootTabHandler('/');
            }}
          />
        )}
      </LazySheetHost>
    </section>
  );
}

/** The course records of the schedule the section-time sheet holds when it is not the viewed one (null: the viewed one's, `viewedCourses`). */
function useSectionSheetCourses(heldId: string | null, viewedCourses: readonly Course[]): readonly Course[] {
  // Selects null rather than the full list when the viewed schedule is the held one, so changes to
  // other courses do not redraw the group through this subscription.
  const allCourses = useDataStore((state) => (heldId === null ? null : state.courses));
  // The filter builds a new array, so memoising keeps its identity stable until an input changes.
  // Deleted records are kept, as in the `courses` prop, and `viewedCourses` is returned as is when
  // no other schedule is held.
  return useMemo(() => (heldId === null || allCourses === null ? viewedCourses : allCourses.filter((course) => course.scheduleId === heldId)), [heldId, allCourses, viewedCourses]);
}
