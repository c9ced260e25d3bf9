/*
 * Draws the page of further settings and writes a choice straight to its store, with no separate
 * save step. The launch and font settings belong to the app and live in preference stores, while
 * the icon mode and the first day of the week belong to the viewed schedule and pass through
 * editableOnly. The two row components keep no state: they show the value handed to them and
 * report the tap, so the screen changes only once the store does. A font has to load before its
 * choice is written, which makes those two handlers asynchronous.
 */
import { ChevronLeft } from 'lucide-react';
import type { ReactNode } from 'react';
import { canGoBackInApp, navigate, routeLocationStore } from '../../frame/routes';
import { toast, useUIStore } from '../../frame/ui';
import { translate, translateFormat, uiText, useLaunchPreferencesStore } from '../../runtime';
import { STORAGE_FULL_MESSAGE, useCanEditSchedule, useDataStore } from '../../store';
import { normalizeCourseIconDisplayMode, type CourseIconDisplayMode, type WeekStartsOn } from '../../store/records';
import { weekStartsOnPatch } from '../../store/rules';
import { SYSTEM_SCHEDULE_FONT, loadScheduleFont, scheduleFontIds, useScheduleFontPreferences } from '../../week';
import { viewedSettingsSchedule } from '../page/viewedSettingsSchedule';
import { editableOnly } from '../group/readOnlySchedule';
import './moreSettings.css';

/**
 * Drawn in this order; value is what the schedule stores and label is only what the user reads.
 */
const ICON_MODES: readonly { value: CourseIconDisplayMode; label: string }[] = [
  { value: 'always', label: uiText('始终显示') },
  { value: 'hide-single', label: uiText('单节课程不显示') },
  { value: 'never', label: uiText('都不显示') },
];

const WEEK_STARTS: readonly { value: WeekStartsOn; label: string }[] = [
  { value: 'monday', label: uiText('周一') },
  { value: 'sunday', label: uiText('周日') },
];

/**
 * The list of fonts comes from scheduleFontIds, not from this table, so an id with no entry here
 * still gets a button, labelled with the bare id.
 */
const FONT_LABELS: Readonly<Record<string, string>> = { song: uiText('宋体'), kai: uiText('楷体'), rounded: uiText('圆润黑体') };

/**
 * With no earlier entry of the app to return to, replaces this entry by /settings instead of
 * adding one, so a later back does not land here again.
 */
function leave(): void {
  if (canGoBackInApp()) routeLocationStore().back();
  else navigate('/settings', { replace: true });
}

interface ChoiceRowProps<T extends string> {
  label: string;
  field: string;
  choices: readonly { value: T; label: string }[];
  selected: T;
  onSelect: (value: T) => void;
}

/**
 * T ties the choices, the selected value and the callback to one union of strings. A tap on the
 * choice already selected is reported too, and a selected value missing from choices leaves the
 * whole row unchecked.
 */
function ChoiceRow<T extends string>({ label, field, choices, selected, onSelect }: ChoiceRowProps<T>) {
  return (
    <div className="more-settings-row more-settings-row-column" data-more-setting={field}>
      <span className="more-settings-label">{label}</span>
      <div className="more-settings-choices" role="radiogroup" aria-label={label}>
        {choices.map((choice) => (
          <button key={choice.value} type="button" role="radio" aria-checked={choice.value === selected} className="more-settings-choice" data-choice={choice.value} onClick={() => onSelect(choice.value)}>
            {choice.label}
          </button>
        ))}
      </div>
    </div>
  );
}

interface SwitchRowProps {
  label: string;
  field: string;
  hint?: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
  children?: ReactNode;
}

/**
 * The switch is controlled: it stays where checked puts it until the parent passes another value,
 * so it does not move while a handler is still loading a font. The children sit outside the label,
 * so a tap in the gap between them does not toggle the switch.
 */
function SwitchRow({ label, field, hint, checked, onChange, children }: SwitchRowProps) {
  return (
    <div className="more-settings-row more-settings-row-column" data-more-setting={field}>
      <label className="more-settings-switch-row">
        <span className="more-settings-label-group">
          <span className="more-settings-label">{label}</span>
          {hint ? <span className="more-settings-hint">{hint}</span> : null}
        </span>
        <input type="checkbox" role="switch" className="app-switch" checked={checked} onChange={(event) => onChange(event.target.checked)} />
      </label>
      {children}
    </div>
  );
}

/** Every further setting of the app and of the schedule the tabs show. */
export default function MoreSettings() {
  const defaultToToday = useLaunchPreferencesStore((state) => state.defaultToToday);
  const fontEnabled = useScheduleFontPreferences((state) => state.customFontEnabled);
  const fontId = useScheduleFontPreferences((state) => state.selectedFontId);
  const schedules = useDataStore((state) => state.schedules);
  const currentScheduleId = useDataStore((state) => state.currentScheduleId);
  const viewScheduleId = useUIStore((state) => state.viewScheduleId);
  // May find no schedule; the group of schedule settings at the end is then left out, while the
  // app's own settings stay usable.
  const schedule = viewedSettingsSchedule(schedules, viewScheduleId, currentScheduleId);
  const editable = useCanEditSchedule(schedule);
  const fonts = scheduleFontIds();

  // A font the phone has no face of would be switched off again at once: the choice is checked
  // first, and the user told, instead of the switch flipping back without a word.
  const chooseFontId = async (id: string) => {
    if (!(await loadScheduleFont(id))) {
      toast(translateFormat('这台设备没有{0}，课表仍用原来的字体', translate(FONT_LABELS[id] ?? id)));
      return;
    }
    // The setter is taken from the store after the wait, and its false answer means the choice was
    // not kept.
    if (!useScheduleFontPreferences.getState().setSelectedFontId(id)) toast(STORAGE_FULL_MESSAGE);
  };

  // Switching off is a single write. Switching on first looks for a font that loads and only then
  // writes, so no preference is touched while the search runs.
  const chooseFont = async (enabled: boolean) => {
    const preferences = useScheduleFontPreferences.getState();
    if (!enabled) {
      if (!preferences.setCustomFontEnabled(false)) toast(STORAGE_FULL_MESSAGE);
      return;
    }
    // Switched on, it keeps the font chosen before, or starts on the first one, as long as the
    // phone can draw it; otherwise the next it can. With none the switch stays off.
    const wanted = preferences.selectedFontId === SYSTEM_SCHEDULE_FONT ? fonts : [preferences.selectedFontId, ...fonts.filter((id) => id !== preferences.selectedFontId)];
    let usable: string | undefined;
    // Loads one font at a time and stops at the first that works. If the ids are song, kai and
    // rounded and kai was chosen before, the order tried is kai, song, rounded.
    for (const id of wanted) {
      if (await loadScheduleFont(id)) {
        usable = id;
        break;
      }
    }
    if (!usable) {
      toast('这台设备没有可用的课表字体');
      return;
    }
    // Read a second time because the loop above waits: the selected font may have changed since
    // preferences was taken.
    const current = useScheduleFontPreferences.getState();
    // The switch and the font id are two separate writes, so the second can fail after the first
    // went through. The id is written only if it differs from the one already selected.
    if (!current.setCustomFontEnabled(true)) {
      toast(STORAGE_FULL_MESSAGE);
      return;
    }
    // A phone that cannot keep the font leaves the switch off rather than on with no font.
    if (usable !== current.selectedFontId && !current.setSelectedFontId(usable)) {
      current.setCustomFontEnabled(false);
      toast(STORAGE_FULL_MESSAGE);
    }
  };

  return (
    <section className="route-simple-page more-settings" aria-labelledby="more-settings-title" data-more-settings-page="">
      <header className="route-simple-page-header">
        <button type="button" className="route-simple-page-back" aria-label="返回" onClick={leave}>
          <ChevronLeft size={22} aria-hidden="true" />
        </button>
        <h1 id="more-settings-title">更多设置</h1>
      </header>
      <div className="more-settings-group">
        <SwitchRow
          label="打开 App 时显示今日"
          hint="不再先显示课表周视图"
          field="default-to-today"
          checked={defaultToToday}
          onChange={(checked) => {
            if (!useLaunchPreferencesStore.getState().setDefaultToToday(checked)) toast(STORAGE_FULL_MESSAGE);
          }}
        />
        <SwitchRow label="自定义课表字体" field="custom-font" checked={fontEnabled} onChange={(enabled) => void chooseFont(enabled)}>
          {fontEnabled ? (
            <div className="more-settings-choices" role="radiogroup" aria-label="课表字体">
              {fonts.map((id) => (
                <button key={id} type="button" role="radio" aria-checked={id === fontId} className="more-settings-choice" data-choice={id} onClick={() => void chooseFontId(id)}>
                  {FONT_LABELS[id] ?? id}
                </button>
              ))}
            </div>
          ) : null}
        </SwitchRow>
      </div>
      {schedule ? (
        <div className="more-settings-group">
          <ChoiceRow
            label="课程图标"
            field="course-icons"
            choices={ICON_MODES}
            selected={normalizeCourseIconDisplayMode(schedule.courseIconDisplayMode)}
            onSelect={editableOnly(editable, (mode: CourseIconDisplayMode) => useDataStore.getState().setCourseIconDisplayMode(schedule.id, mode))}
          />
          <ChoiceRow
            label="每周第一天"
            field="week-start"
            choices={WEEK_STARTS}
            selected={schedule.semester.weekStartsOn === 'sunday' ? 'sunday' : 'monday'}
            onSelect={editableOnly(editable, (weekStartsOn: WeekStartsOn) => useDataStore.getState().updateSemester(schedule.id, weekStartsOnPatch(schedule.semester, weekStartsOn)))}
          />
        </div>
      ) : null}
    </section>
  );
}
