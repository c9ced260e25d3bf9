/**
 * What a course card shows and how it is arranged, worked out from its props before anything is
 * drawn: the layout conditions, the texts, the title lines and the sizes.
 */
import { SAMPLE_SCHEDULE_ID, type Course } from '../../../store/records';
import { currentLocale, translate, translateExact } from '../../../runtime';
import { cardLayoutKind, cardSizes, cardTextMetrics, SINGLE_CARD_MAX_HEIGHT, type CardLayoutKind, type CardSizes } from './cardMetrics';
import { firstLineByWidthUnits, linesWithinLimit, splitHanTitleEvenly } from './titleLines';
import { cardFontScale, titleColumns, titleWidthScale } from './titleSizing';
import { MISSING_TEACHING_GROUP_TEXT, teacherCardText } from './teacherCardText';
import { NO_COURSE_ICON } from './courseIcons';

/**
 * Flags left out count as false, except localizeBundledContent, which falls back to whether the
 * course belongs to the sample schedule.
 */
export interface CardModelInput {
  course: Course;
  localizeBundledContent?: boolean;
  dayCount: number;
  /**
   * In px. Any value above 0 makes the card top occluded, which drops the icon bubble, rules out
   * the tight layout and changes both line limits.
   */
  contentInsetTop: number;
  width: number;
  height: number;
  compactCard?: boolean;
  familyMode?: boolean;
  hideCourseIcon?: boolean;
  institutionTeacher?: boolean;
  tabletLayout?: boolean;
}

/** How the title text is laid out. */
export type TitleArrangement =
  /** Explicit lines of full-width character columns, one per line, never wrapped. */
  | { kind: 'columns'; lines: string[]; columns: number }
  /** A family card's title spread evenly over a few lines. */
  | { kind: 'even'; lines: string[] }
  /** The title as one paragraph, wrapped by the browser and clamped to `maxLines` when set. */
  | { kind: 'paragraph'; maxLines: number | undefined };

/**
 * The locale picks the title's layout, not the characters in it: a Chinese title under another
 * locale still becomes a paragraph wrapped by the browser.
 */
const HAN_LAYOUT_LOCALES: readonly string[] = ['zh-Hans', 'zh-Hant'];
const FAMILY_TITLE_SIDE_ROOM_PX = 16;
const LOCATION_SHOWN_ABOVE_HEIGHT = 96;
/**
 * Outside the Han locales the title takes nine tenths of the table's size but at least 10 px: 12
 * becomes 10.8, while 11 would give 9.9 and is held at 10.
 */
const NON_HAN_TITLE_FACTOR = 0.9;
const NON_HAN_TITLE_MIN_PX = 10;

export interface CourseCardModel {
  kind: CardLayoutKind;
  family: boolean;
  compact: boolean;
  sixDay: boolean;
  sevenDay: boolean;
  single: boolean;
  topOccluded: boolean;
  chinese: boolean;
  /** A single card without icon: the title moves to the top. */
  tight: boolean;
  pinHidden: boolean;
  showsIconBubble: boolean;
  showsLocation: boolean;
  horizontalPadding: number;
  locationFullWidthColumns: number | undefined;
  sizes: CardSizes;
  /** rem, before the user's font scale */
  fontScale: number;
  title: string;
  location: string;
  footer: string;
  arrangement: TitleArrangement;
  /**
   * Stays set even where the arrangement carries no limit, as for a Chinese title on a tablet.
   */
  titleMaxLines: number;
  locationMaxLines: number;
  widthScale: number;
}

/**
 * Only the hide flag counts here: a course whose own icon is "none" loses its bubble but does not
 * become tight.
 */
export function isSingleTightLayout(family: boolean, single: boolean, topOccluded: boolean, hideCourseIcon: boolean): boolean {
  return !family && single && !topOccluded && hideCourseIcon;
}

interface CardTexts {
  title: string;
  location: string;
  footer: string;
}

/**
 * On a teacher's schedule the title and footer come from teacherCardText, otherwise from the
 * course's name and teacher; the location is the course's own in both cases. A teaching group
 * really filled in with the placeholder's words counts as ordinary text, so it is translated only
 * when `localize` is set.
 */
function cardTexts(course: Course, institutionTeacher: boolean, localize: boolean): CardTexts {
  const teacherText = institutionTeacher ? teacherCardText(course) : undefined;
  const localized = (text: string) => (localize && text !== '' ? translateExact(text) : text);
  const rawTitle = teacherText ? teacherText.title : course.name;
  // The placeholder is the app's own text and always shown in the user's language.
  const title = teacherText && rawTitle === MISSING_TEACHING_GROUP_TEXT && !course.teachingGroup?.trim() ? translate(rawTitle) : localized(rawTitle);
  const footer = teacherText ? (teacherText.footer ?? '') : (course.teacher ?? '');
  return { title, location: localized(course.location ?? ''), footer: localized(footer) };
}

/**
 * The order of the tests matters: family comes before tablet, so a Chinese family card on a tablet
 * is still spread over even lines.
 */
function arrangeTitle(
  title: string,
  input: { chinese: boolean; family: boolean; tablet: boolean; width: number; dayCount: number; padding: number; maxLines: number; titleFontPx: number; fontScale: number },
): TitleArrangement {
  if (!input.chinese) return { kind: 'paragraph', maxLines: input.maxLines };
  if (input.family) {
    // Full-width characters that fit on one line, taking each as wide as the font size. A width of
    // 100 with a 12 px font at scale 1 gives (100 - 16) / 12 = 7. A card narrower than the side
    // room would give zero or less, so one character is the least.
    const perLine = Math.max(1, Math.trunc((Math.round(input.width) - FAMILY_TITLE_SIDE_ROOM_PX) / (input.titleFontPx * input.fontScale)));
    const lines = splitHanTitleEvenly(title, perLine);
    // When the even split yields nothing, the title falls back to a clamped paragraph.
    return lines ? { kind: 'even', lines } : { kind: 'paragraph', maxLines: input.maxLines };
  }
  // With no limit here, cardStyleVars writes no clamp variable for the title.
  if (input.tablet) return { kind: 'paragraph', maxLines: undefined };
  const columns = titleColumns(input.width, input.dayCount, input.padding);
  return { kind: 'columns', columns, lines: linesWithinLimit(title, columns, input.maxLines) };
}

export function courseCardModel(input: CardModelInput): CourseCardModel {
  const { course, dayCount, width, height } = input;
  const family = input.familyMode ?? false;
  const compactCard = input.compactCard ?? false;
  const hideIcon = input.hideCourseIcon ?? false;
  const tablet = input.tabletLayout ?? false;
  const institutionTeacher = input.institutionTeacher ?? false;
  // The comparison is only the fallback: an explicit false keeps even a sample course
  // untranslated.
  const localize = input.localizeBundledContent ?? course.scheduleId === SAMPLE_SCHEDULE_ID;

  const kind = cardLayoutKind(family, compactCard);
  // A card exactly at the limit is no longer single.
  const single = height < SINGLE_CARD_MAX_HEIGHT;
  const topOccluded = input.contentInsetTop > 0;
  const sevenDay = dayCount >= 7;
  const chinese = HAN_LAYOUT_LOCALES.includes(currentLocale());
  const tight = isSingleTightLayout(family, single, topOccluded, hideIcon);
  const metrics = cardTextMetrics(dayCount, family, kind === 'compact', single);
  const sizes = cardSizes(kind, dayCount, tablet);
  const fontScale = cardFontScale(width);
  const texts = cardTexts(course, institutionTeacher, localize);

  // Family cards get three lines at any height; others need to be both tall enough and unoccluded.
  const titleMaxLines = family || (!single && !topOccluded) ? 3 : 2;
  // Occlusion is asked first, so a short occluded card gets two location lines, not one.
  const locationMaxLines = topOccluded ? 2 : single ? 1 : 3;
  // A single card in a Han locale keeps only what fits its first line, counted in full-width
  // columns, with 6 where the metrics name no number.
  const location = single && chinese ? firstLineByWidthUnits(texts.location, metrics.locationFullWidthColumns ?? 6) : texts.location;
  const widthScale = chinese && kind === 'standard' && !tablet ? titleWidthScale(width, dayCount, metrics.horizontalPadding) : 1;
  // The arrangement below is given the unreduced table size. That is consistent, because it uses
  // the size only for Chinese family titles, where both values are equal.
  const titleFontPx = chinese ? sizes.titleFont : Math.max(NON_HAN_TITLE_MIN_PX, NON_HAN_TITLE_FACTOR * sizes.titleFont);

  // The shortened `location` must follow the spread of `texts`, or the full text would overwrite
  // it. Whether the location shows is judged on the full text.
  return {
    kind,
    family,
    compact: kind === 'compact',
    sixDay: dayCount >= 6,
    sevenDay,
    single,
    topOccluded,
    chinese,
    tight,
    pinHidden: single || sevenDay,
    showsIconBubble: !family && !hideIcon && !topOccluded && course.icon !== NO_COURSE_ICON,
    showsLocation: !family && texts.location.trim() !== '' && (institutionTeacher || hideIcon || height > LOCATION_SHOWN_ABOVE_HEIGHT),
    horizontalPadding: metrics.horizontalPadding,
    locationFullWidthColumns: metrics.locationFullWidthColumns,
    sizes: { ...sizes, titleFont: titleFontPx },
    fontScale,
    ...texts,
    location,
    arrangement: arrangeTitle(texts.title, {
      chinese,
      family,
      tablet,
      width,
      dayCount,
      padding: metrics.horizontalPadding,
      maxLines: titleMaxLines,
      titleFontPx: sizes.titleFont,
      fontScale,
    }),
    titleMaxLines,
    locationMaxLines,
    widthScale,
  };
}
