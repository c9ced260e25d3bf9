/*
 * Puts the settings tab together: it reads the shown schedule, the user and the skin from the
 * stores, and hands plain values and callbacks to the sections and sheets. The tab flags and
 * useSecondaryPhase decide how much is built, so the explore section and the idle loading of
 * sheets come only after the first view. One sheets object tracks which sheet is open and is
 * shared by taps, route requests and the closing on leave. In preview mode the same page is drawn
 * but its clicks are swallowed, and no conflict review is asked for.
 */
import { useCallback, useEffect, useMemo, useReducer, useRef, useState, type ReactNode, type SyntheticEvent } from 'react';
import { createLazyModule, prewarmRoute, useRuntimeVersionInfo, type LazyModule } from '../../frame/shell';
import { useWarmMount } from '../../frame/sheet';
import { toast, useUIStore } from '../../frame/ui';
import { invokeRootTabHandler } from '../../runtime';
import { useCanEditSchedule, useDataStore } from '../../store';
import type { Course, Schedule } from '../../store/records';
import { scheduleWeekToday } from '../../store/rules';
import { useAccountStateRead, useAuthStore } from '../../account';
import { shownScheduleName } from '../../store/style';
import { beginAppearancePreparation, releaseAppearancePreparation, waitAppearanceReady } from '../appearance/appearancePreparation';
import { createAppearanceEntryNavigator, type AppearanceEntryNavigator } from '../appearance/createAppearanceEntryNavigator';
import { CollaborationConflictSheet } from '../conflicts/CollaborationConflictSheet';
import { useCollaborationConflictReview } from '../conflicts/useCollaborationConflictReview';
import { datePickerModule } from '../editSchedule/datePickerModule';
import { EditScheduleSheet } from '../editSchedule/EditScheduleSheet';
import { saveScheduleSettings } from '../editSchedule/saveScheduleSettings';
import { copyRuntimeInfo } from '../footer/copyRuntimeInfo';
import { openSectionTimeSheet, ScheduleSettingsGroup } from '../group/ScheduleSettingsGroup';
import { preload, sectionTimeSheetModule, widgetSheetModule } from '../group/sheetModules';
import { useSettingsSheets } from '../group/useSettingsSheets';
import { SCHEDULE_GONE_TEXT, useOpenedSchedule } from '../group/useOpenedSchedule';
import { editableOnly } from '../group/readOnlySchedule';
import { SemesterProgressCard } from '../progress/SemesterProgressCard';
import { skinFacts, useShownSkinId, useSkinVisualAssets } from '../skin';
import { ExploreSkeleton } from '../staging/ExploreSkeleton';
import { LazySheetHost } from '../staging/LazySheetHost';
import { useDropEffectSteps } from '../staging/useDropEffectSteps';
import { useExplorePlaceholderHeight } from '../staging/useExplorePlaceholderHeight';
import { useIdlePreload } from '../staging/useIdlePreloads';
import { useSecondaryPhase } from '../staging/useSecondaryPhase';
import { ExploreSection } from './ExploreSection';
import { SettingsHeader } from './SettingsHeader';
import { SettingsRouteEffects } from './SettingsRouteEffects';
import { SettingsTiles } from './SettingsTiles';
import { useCloseSheetsOnLeave } from './useCloseSheetsOnLeave';
import { scheduleCourseRecords, showsSignInEntry, viewedSettingsSchedule } from './viewedSettingsSchedule';
import './settings.css';

/**
 * All optional: without the two root tab flags the page counts as neither painted nor settled and
 * holds back its idle loading. The overrides take precedence over the stored schedule and courses.
 */
export interface SettingsProps {
  rootTabPaintReady?: boolean;
  rootTabSettled?: boolean;
  scheduleOverride?: Schedule;
  coursesOverride?: readonly Course[];
  previewMode?: boolean;
  previewOverlay?: ReactNode;
}

// Development tools are left out of other builds: the bundler drops this module and its import.
const developmentPicker =
  typeof __TBO_DEVELOPMENT_TOOLS__ !== 'undefined' && __TBO_DEVELOPMENT_TOOLS__ ? createLazyModule(() => import('../devEnvironment/DevelopmentEnvironmentPicker')) : null;

const EDIT_SHEET_RETAIN_MS = 420;

/**
 * Runs in the capture phase on the scroll container, before the click gets to a button, and
 * stopping it there keeps the inner handlers from being called. The preview overlay is a sibling
 * of that container, so its own clicks still work.
 */
function swallowClick(event: SyntheticEvent): void {
  event.preventDefault();
  event.stopPropagation();
}

/** The settings tab: the user, the viewed schedule's term, skins and widgets, the schedule's settings, and more. */
export function Settings({ rootTabPaintReady = false, rootTabSettled = false, scheduleOverride, coursesOverride, previewMode = false, previewOverlay }: SettingsProps) {
  const schedules = useDataStore((state) => state.schedules);
  const storedCourses = useDataStore((state) => state.courses);
  const currentScheduleId = useDataStore((state) => state.currentScheduleId);
  const profile = useDataStore((state) => state.profile);
  const viewScheduleId = useUIStore((state) => state.viewScheduleId);
  const nativeTabBar = useUIStore((state) => state.nativeTabBarReady);
  const authStatus = useAuthStore((state) => state.status);
  const authUser = useAuthStore((state) => state.user);
  // Its sign-in entry and the review of collaboration conflicts wait on who is signed in.
  useAccountStateRead(rootTabPaintReady && !previewMode);

  // May come out empty, so the hooks below are written to take a missing schedule; the way out
  // follows only after the last of them.
  const schedule = scheduleOverride ?? viewedSettingsSchedule(schedules, viewScheduleId, currentScheduleId);
  const allCourses = coursesOverride ?? storedCourses;
  // Depends on the course list and the id alone, so an edit to another field of the schedule does
  // not filter the courses again.
  const courses = useMemo(() => scheduleCourseRecords(allCourses, schedule?.id), [allCourses, schedule?.id]);
  const skin = skinFacts(useShownSkinId());
  const skinAssets = useSkinVisualAssets();
  const sheets = useSettingsSheets();
  const scrollRef = useRef<HTMLDivElement>(null);
  const exploreRef = useRef<HTMLDivElement>(null);
  // Both flags have to be true before any of the idle loading starts, which keeps that work out of
  // the tab's entry.
  const paintSettled = rootTabPaintReady && rootTabSettled;

  const { phase, startedDeferred } = useSecondaryPhase({ previewMode, paintReady: rootTabPaintReady, settled: rootTabSettled, scrollRef });
  // Phase 3 is the one in which the explore section exists. The version lookup, the widget sheet's
  // preload and the end of the placeholder height all wait for it.
  const explored = phase === 3;
  const placeholderHeight = useExplorePlaceholderHeight({ mode: schedule?.mode, stage: schedule?.educationStage, paintReady: rootTabPaintReady, built: explored, sectionRef: exploreRef });
  const dropStep = useDropEffectSteps(rootTabPaintReady, rootTabSettled);
  const version = useRuntimeVersionInfo(paintSettled && explored);
  const signIn = showsSignInEntry({ status: authStatus, user: authUser, profileIsAnonymous: profile.isAnonymous });
  // All three checks count: ready with a null user means nobody is signed in, and an anonymous
  // user is no verified session either.
  const sessionVerified = authStatus === 'ready' && authUser !== null && !authUser.isAnonymous;
  // Drawn ahead while hidden, the tab holds its review back until it has been painted once; the
  // skin preview's picture of the page never asks (the tab below it does).
  const conflict = useCollaborationConflictReview(profile.userId, sessionVerified, rootTabPaintReady && !previewMode);

  // The three tasks are staggered by need: the login page first with a delay of 80 and priority
  // 85, then the section times with 2200 and 35, and last the widget sheet with 3200 and 20.
  useIdlePreload({ label: 'settings-visible-login-entry', when: signIn && paintSettled, task: prewarmLogin, options: { delay: 80, quietFor: 120, idleTimeout: 700, priority: 85 } });
  useIdlePreload({ label: 'settings-section-time-module-after-entry', when: paintSettled, task: loadSectionTimeModule, options: { delay: 2200, quietFor: 900, idleTimeout: 1500, priority: 35 } });
  useIdlePreload({ label: 'settings-widget-module-after-entry', when: paintSettled && explored, task: loadWidgetModule, options: { delay: 3200, quietFor: 900, idleTimeout: 1800, priority: 20 } });

  const [appearanceBusy, setAppearanceBusy] = useState(false);
  const appearance = useRef<AppearanceEntryNavigator | null>(null);
  // Builds the navigator on first use and keeps it in the ref, so a running entry survives
  // renders. The empty dependency list holds because the callback uses only the ref, a state
  // setter and module functions, none of which change between renders.
  const appearanceEntry = useCallback(() => {
    appearance.current ??= createAppearanceEntryNavigator({
      initialRoute: { pathname: '/settings', key: 'settings-mount' },
      prepare: (signal) => {
        // Checks the signal first, so an entry already cancelled does not start a preparation that
        // nobody will use.
        if (!signal.aborted) beginAppearancePreparation();
      },
      settle: async (signal) => {
        if (!signal.aborted) await waitAppearanceReady(1);
      },
      navigate: () => invokeRootTabHandler('/settings/appearance'),
      onBusyChange: setAppearanceBusy,
      onFailure: (stage, error) => console.warn('[settings] appearance entry preparation failed', stage, error),
    });
    return appearance.current;
  }, []);
  // Clearing the ref after dispose matters when effects are run again on the same component, as in
  // React's strict mode: the next use then builds a new navigator instead of getting the disposed
  // one.
  useEffect(
    () => () => {
      appearance.current?.dispose();
      appearance.current = null;
      releaseAppearancePreparation();
    },
    [],
  );
  const onRouteChanged = useCallback(
    (pathname: string, key: string) => {
      // The navigator is told first, for every path. The preparation is then released on any path
      // but /settings, the appearance page included.
      appearanceEntry().routeChanged(pathname, key);
      if (pathname !== '/settings') releaseAppearancePreparation();
    },
    [appearanceEntry],
  );

  const editable = useCanEditSchedule(schedule);
  // Goes through the same edit check as the taps, because SettingsRouteEffects can ask for this
  // sheet without a tap on the row. Memoised so that the function passed there stays the same
  // between renders.
  const openSectionTimes = useMemo(() => editableOnly(editable, () => openSectionTimeSheet(sheets)), [editable, sheets]);
  const openSchedules = useCallback(() => sheets.open('createSchedule'), [sheets]);
  useCloseSheetsOnLeave(!previewMode, sheets.closeOnLeave);
  // Mounting is tracked apart from being open, so the sheet can remain in the tree for a while
  // after it was closed.
  const editMounted = useWarmMount(sheets.isOpen('editSchedule'), { retainFor: EDIT_SHEET_RETAIN_MS });
  const closeSheet = sheets.close;
  // The sheet renames and sets the term of the schedule it was opened for, also when the tab has
  // turned to another one meanwhile; one deleted meanwhile closes it.
  const edited = useOpenedSchedule(sheets.isOpen('editSchedule'), schedule, () => {
    closeSheet('editSchedule');
    toast(SCHEDULE_GONE_TEXT);
  });

  // Must stay below every hook: leaving earlier would change the number of hooks between renders
  // once a schedule appears or goes, and React does not allow that.
  if (!schedule) return null;

  // Until the explore section is built, its boundary holds a minimum height so that the page does
  // not jump when the content arrives. The skeleton stays mounted afterwards and is only marked as
  // leaving. The sheets are drawn outside the scroll container, so swallowClick does not cover
  // them by way of the DOM.
  return (
    <div className="settings-page">
      <div
        ref={scrollRef}
        className="settings-scroll"
        data-settings-page=""
        data-native-tab-bar={nativeTabBar ? 'true' : undefined}
        data-settings-secondary-phase={phase}
        data-root-enhancements-ready={explored ? 'true' : 'false'}
        data-root-visual-pending="false"
        data-root-first-viewport-ready="true"
        data-skin-effect-preview-page={previewMode ? 'settings' : undefined}
        onClickCapture={previewMode ? swallowClick : undefined}
      >
        {dropStep >= 1 ? <span className="settings-glass-probe" aria-hidden="true" /> : null}
        <SettingsHeader profile={profile} showsSignIn={signIn} />
        <SemesterProgressCard
          schedule={schedule}
          imageSrc={skinAssets?.settingsProgress}
          imageOpacity={skinAssets?.settingsProgressImageOpacity}
          onPressIntent={() => preload(datePickerModule)}
          onClick={editableOnly(editable, () => {
            // Asked for again at the click, since a click need not follow a press, for example
            // when it comes from the keyboard.
            preload(datePickerModule);
            sheets.open('editSchedule');
          })}
        />
        <SettingsTiles
          skin={skin}
          appearanceBusy={appearanceBusy}
          dropStep={dropStep}
          onOpenAppearance={() => void appearanceEntry().open()}
          onWidgetIntent={() => preload(widgetSheetModule)}
          onOpenWidgets={() => {
            preload(widgetSheetModule);
            sheets.open('widget');
          }}
        />
        <ScheduleSettingsGroup schedule={schedule} courses={courses} sheets={sheets} editable={editable} versionsWanted={paintSettled && explored} />
        <div className="settings-explore-boundary" style={explored ? undefined : { minHeight: placeholderHeight }}>
          <div className="settings-explore-skeleton" data-deferred-skeleton-state={explored ? 'leaving' : 'visible'}>
            <ExploreSkeleton />
          </div>
          {explored ? (
            <div ref={exploreRef} className={startedDeferred ? 'settings-explore-content deferred-stage-reveal deferred-stage-reveal-delayed' : 'settings-explore-content'}>
              <ExploreSection
                version={version}
                onCopyRuntimeInfo={() =>
                  void copyRuntimeInfo({
                    version,
                    user: authUser,
                    profileUserId: profile.userId,
                    profileIsAnonymous: profile.isAnonymous,
                    skinId: skin.id,
                    skinName: skin.name,
                  })
                }
              />
            </div>
          ) : null}
        </div>
        {!previewMode && developmentPicker ? <DevelopmentPickerHost picker={developmentPicker} /> : null}
      </div>
      {previewOverlay}
      <CollaborationConflictSheet review={conflict.review} busy={conflict.busy} onPick={conflict.pick} onClose={conflict.close} />
      {editMounted && edited ? (
        <EditScheduleSheet
          open={sheets.isOpen('editSchedule')}
          scheduleId={edited.id}
          // The field opens on the name as shown; a shown name is no source text to translate again.
          data-i18n-skip="true"
          name={shownScheduleName(edited)}
          startDate={edited.semester.startDate}
          currentWeek={scheduleWeekToday(edited)}
          totalWeeks={edited.semester.totalWeeks}
          weekStartsOn={edited.semester.weekStartsOn}
          familyMode={(edited.mode ?? 'standard') === 'family'}
          onClose={() => sheets.close('editSchedule')}
          onSave={(record) => saveScheduleSettings(edited.id, record)}
        />
      ) : null}
      {sheets.isMounted('widget') ? (
        <LazySheetHost open={sheets.isOpen('widget')} title="添加桌面小组件" module={widgetSheetModule} onClose={() => sheets.close('widget')}>
          {({ default: AddWidgetSheet }) => <AddWidgetSheet open={sheets.isOpen('widget')} onClose={() => sheets.close('widget')} />}
        </LazySheetHost>
      ) : null}
      <SettingsRouteEffects onRouteChanged={onRouteChanged} onOpenSectionTimes={openSectionTimes} onOpenSchedules={openSchedules} />
    </div>
  );
}

type PickerModule = LazyModule<{ default: (props: Record<string, never>) => ReactNode }>;

/**
 * Draws nothing until the module is there. A module that is already loaded is used in the first
 * render, without waiting for the effect.
 */
function DevelopmentPickerHost({ picker }: { picker: PickerModule }) {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    // The loaded module is not React state, so redraw forces the render that picks it up; the
    // count itself is never read. A failed load is dropped and leaves the place empty, and it is
    // tried again only after a new mount or with another picker.
    if (!picker.get()) picker.load().then(redraw, () => undefined);
  }, [picker]);
  const Picker = picker.get()?.default;
  return Picker ? <Picker /> : null;
}

/**
 * This and the two loaders below stand at module level so that useIdlePreload gets the same
 * function on every render.
 */
function prewarmLogin(signal: AbortSignal): void {
  if (!signal.aborted) prewarmRoute('/login');
}

/**
 * A failure is swallowed because the user did not ask for this load; the promise then resolves
 * with undefined, and no unhandled rejection is left behind.
 */
function loadSectionTimeModule(): Promise<unknown> {
  return sectionTimeSheetModule.load().catch(() => undefined);
}

/**
 * LazySheetHost is given this same module object when the widget sheet opens, so the early load
 * and the opening share one module.
 */
function loadWidgetModule(): Promise<unknown> {
  return widgetSheetModule.load().catch(() => undefined);
}
