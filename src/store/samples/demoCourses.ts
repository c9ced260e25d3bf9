/**
 * The twelve sample courses. Their names and locations double as a tutorial (where to tap, what to
 * long-press), so each audience gets its own wording on the positions its section table allows.
 * The student rows are the base; an audience overlays positions, then texts.
 */
import { SAMPLE_SCHEDULE_ID, type Course, type LessonRange, type Weekday } from '../records';
import { getAudienceScheduleDefaults, type ScheduleAudience } from './audiences';
import { DEMO_SEED_UPDATED_AT } from './seedMarkers';
import { uiText } from '../../runtime/i18n';

export const DEMO_COURSE_IDS = ['c1', 'c2', 'c3', 'c4', 'c5', 'c6', 'c7', 'c8', 'c9', 'c10', 'c11', 'c12'] as const;
export type DemoCourseId = (typeof DEMO_COURSE_IDS)[number];

export interface DemoCourseRow {
  id: DemoCourseId;
  name: string;
  location: string;
  teacher: string;
  weekday: Weekday;
  lesson: Readonly<LessonRange>;
  colorToken: string;
  icon: string;
}

type DemoCourseTexts = Partial<Pick<Course, 'name' | 'location' | 'teacher' | 'teachingGroup'>>;

function row(
  id: DemoCourseId,
  name: string,
  location: string,
  teacher: string,
  weekday: Weekday,
  start: number,
  end: number,
  colorToken: string,
  icon: string,
): Readonly<DemoCourseRow> {
  return Object.freeze({ id, name, location, teacher, weekday, lesson: Object.freeze({ start, end }), colorToken, icon });
}

/** The student audience's courses on the ten-section university day. */
export const DEMO_COURSE_ROWS: readonly Readonly<DemoCourseRow>[] = Object.freeze([
  row('c1', uiText('点击头像'), uiText('新建和更多课表'), uiText('示例教学'), 1, 1, 2, 'blue', 'atom'),
  row('c2', uiText('大学英语'), uiText('教九,502'), uiText('王老师'), 4, 1, 1, 'green', 'languages'),
  row('c3', uiText('人类学概论选修'), uiText('逸夫楼 201'), uiText('李老师'), 4, 2, 2, 'yellow', 'landmark'),
  row('c4', uiText('心理健康与发展'), uiText('后主楼 141'), uiText('陈老师'), 2, 1, 2, 'purple', 'book'),
  row('c5', uiText('调休调课'), uiText('点击顶部日期'), uiText('示例操作'), 3, 4, 5, 'pink', 'compass'),
  row('c6', uiText('可展示非本周课程'), '', uiText('单双周示例'), 3, 4, 5, 'blue', 'wave'),
  row('c7', uiText('长按空白格并拖拽'), uiText('可添加多节课程'), uiText('操作示例'), 5, 1, 2, 'purple', 'wave'),
  row('c8', uiText('可调整课节时间'), uiText('点击左侧课节'), uiText('设置示例'), 1, 4, 5, 'green', 'sigma'),
  row('c9', uiText('高级统计学'), uiText('二教 102'), uiText('张老师'), 3, 1, 2, 'purple', 'shield'),
  row('c10', uiText('长按课程可拖动'), uiText('支持调课'), uiText('操作示例'), 2, 4, 5, 'yellow', 'compass'),
  row('c11', uiText('教务和图片导入'), uiText('点击加号'), '', 5, 4, 5, 'purple', 'book'),
  row('c12', uiText('个性化皮肤变装'), uiText('打卡解锁'), uiText('美丽心情'), 4, 4, 5, 'pink', 'palette'),
]);

type Position = readonly [weekday: Weekday, start: number, end: number];
type PositionTable = Readonly<Record<DemoCourseId, Position>>;

// Tables that open with a morning slot at index 1 put c1 on it.
const SCHOOL_DAY_POSITIONS: PositionTable = Object.freeze({
  c1: [1, 1, 1], c2: [4, 2, 3], c3: [4, 4, 5], c4: [2, 2, 3], c5: [3, 6, 7], c6: [3, 6, 7],
  c7: [5, 2, 3], c8: [1, 6, 7], c9: [3, 2, 3], c10: [2, 6, 7], c11: [5, 6, 7], c12: [4, 6, 7],
});

/** Weekday and lessons per audience; colours, icons and the alternating weeks stay the student rows'. */
export const DEMO_COURSE_POSITIONS: Readonly<Partial<Record<ScheduleAudience, PositionTable>>> = Object.freeze({
  school_student: SCHOOL_DAY_POSITIONS,
  teacher: SCHOOL_DAY_POSITIONS,
  family: Object.freeze({
    c1: [1, 1, 1], c2: [4, 3, 3], c3: [4, 4, 4], c4: [2, 4, 4], c5: [3, 7, 7], c6: [3, 7, 7],
    c7: [5, 3, 3], c8: [1, 7, 7], c9: [3, 3, 3], c10: [2, 7, 7], c11: [5, 7, 7], c12: [4, 7, 7],
  }),
  training_teacher: Object.freeze({
    c1: [1, 1, 1], c2: [4, 2, 2], c3: [4, 3, 3], c4: [2, 2, 3], c5: [3, 6, 6], c6: [3, 6, 6],
    c7: [5, 2, 3], c8: [1, 6, 6], c9: [3, 2, 3], c10: [2, 6, 6], c11: [5, 6, 6], c12: [4, 6, 6],
  }),
} satisfies Partial<Record<ScheduleAudience, PositionTable>>);

/** A teacher's course names the class taught; location and teacher are empty unless given. */
function teacherTexts(teachingGroup: string, name: string, location = ''): DemoCourseTexts {
  return { teachingGroup, name, location, teacher: '' };
}

/** Only the fields listed replace the student row's; the student audience has no entry. */
export const demoCourseTextsByAudience: Readonly<Partial<Record<ScheduleAudience, Partial<Record<DemoCourseId, DemoCourseTexts>>>>> =
  Object.freeze({
    school_student: {
      c2: { name: uiText('语文'), location: uiText('明德楼 201'), teacher: uiText('刘老师') },
      c3: { name: uiText('数学'), location: uiText('明德楼 302'), teacher: uiText('赵老师') },
      c4: { name: uiText('英语'), location: uiText('博学楼 205'), teacher: uiText('周老师') },
      c6: { name: uiText('非本周课程') },
      c7: { name: uiText('长按空白格添加课程') },
      c8: { name: uiText('点击左侧调整课节') },
      c9: { name: uiText('体育与健康'), location: uiText('操场'), teacher: uiText('孙老师') },
      c10: { name: uiText('长按课程拖动') },
      c11: { name: uiText('图片导入课表') },
    },
    family: {
      c2: { name: uiText('绘本阅读'), location: uiText('阅读区'), teacher: uiText('林老师') },
      c3: { name: uiText('创意美术'), location: uiText('美工区'), teacher: uiText('吴老师') },
      c4: { name: uiText('户外活动'), location: uiText('户外场地'), teacher: uiText('郑老师') },
      c5: { name: uiText('临时调课') },
      c6: { name: uiText('隔周活动') },
      c7: { name: uiText('长按空白格添加活动'), location: uiText('可添加多个活动') },
      c8: { name: uiText('点击左侧调整作息'), location: uiText('设置孩子作息') },
      c9: { name: uiText('音乐律动'), location: uiText('音乐区'), teacher: uiText('何老师') },
      c10: { name: uiText('长按活动拖动'), location: uiText('支持调整活动') },
      c11: { name: uiText('图片导入孩子课表') },
    },
    teacher: {
      c1: teacherTexts(uiText('点击头像'), uiText('新建和更多课表')),
      c2: teacherTexts(uiText('一年级2班'), uiText('语文'), uiText('启智楼 201')),
      c3: teacherTexts(uiText('三年级1班'), uiText('数学'), uiText('启智楼 302')),
      c4: teacherTexts(uiText('五年级3班'), uiText('英语'), uiText('博学楼 205')),
      c5: teacherTexts(uiText('调休调课'), uiText('点击顶部日期')),
      c6: teacherTexts(uiText('非本周课程'), uiText('单双周示例')),
      c7: teacherTexts(uiText('长按空白格添加课程'), uiText('可添加多节课程')),
      c8: teacherTexts(uiText('点击左侧调整课节'), uiText('设置课节时间')),
      c9: teacherTexts(uiText('二年级4班'), uiText('体育与健康'), uiText('操场')),
      c10: teacherTexts(uiText('长按课程拖动'), uiText('支持拖动调课')),
      c11: teacherTexts(uiText('图片导入授课表'), uiText('点击加号')),
      c12: teacherTexts(uiText('个性化皮肤变装'), uiText('打卡解锁')),
    },
    training_teacher: {
      c1: { teacher: '' },
      c2: { name: uiText('少儿英语启蒙'), location: uiText('A教室'), teacher: '' },
      c3: { name: uiText('初中数学提升'), location: uiText('B教室'), teacher: '' },
      c4: { name: uiText('钢琴一对一'), location: uiText('琴房 2'), teacher: '' },
      c5: { name: uiText('临时调课'), teacher: '' },
      c6: { name: uiText('隔周课程'), teacher: '' },
      c7: { name: uiText('长按空白格添加排课'), location: uiText('可添加多个课时'), teacher: '' },
      c8: { name: uiText('点击左侧调整课时'), location: uiText('设置课时时间'), teacher: '' },
      c9: { name: uiText('创意美术小班'), location: uiText('美术教室'), teacher: '' },
      c10: { name: uiText('长按课程拖动'), location: uiText('支持调整排课'), teacher: '' },
      c11: { name: uiText('图片导入排课'), teacher: '' },
      c12: { teacher: '' },
    },
  });

/** Every week of the audience's term; c5 and c6 share a slot and alternate odd and even weeks. */
export function demoCourseWeeks(courseId: string, audience: ScheduleAudience = 'student'): number[] {
  const total = getAudienceScheduleDefaults(audience).totalWeeks;
  const weeks = Array.from({ length: total }, (_, offset) => offset + 1);
  if (courseId === 'c5') return weeks.filter((week) => week % 2 === 1);
  if (courseId === 'c6') return weeks.filter((week) => week % 2 === 0);
  return weeks;
}

export interface BuildDemoCoursesOptions {
  scheduleId?: string;
  /** Courses of a sample seeded afresh carry its schedule id: prefix + "_" + "c1".."c12". */
  courseIdPrefix?: string;
  audience?: ScheduleAudience;
  updatedAt?: number;
  ownerUid?: string;
}

export function buildDemoCourses(options: BuildDemoCoursesOptions = {}): Course[] {
  const {
    scheduleId = SAMPLE_SCHEDULE_ID,
    courseIdPrefix,
    audience = 'student',
    updatedAt = DEMO_SEED_UPDATED_AT,
    ownerUid,
  } = options;
  const positions = DEMO_COURSE_POSITIONS[audience];
  const texts = demoCourseTextsByAudience[audience];
  return DEMO_COURSE_ROWS.map((base, position): Course => {
    const placed = positions?.[base.id];
    const overlay = texts?.[base.id] ?? {};
    const course: Course = {
      id: courseIdPrefix ? `${courseIdPrefix}_${base.id}` : base.id,
      scheduleId,
      name: overlay.name ?? base.name,
      ...(overlay.teachingGroup === undefined ? {} : { teachingGroup: overlay.teachingGroup }),
      location: overlay.location ?? base.location,
      teacher: overlay.teacher ?? base.teacher,
      weekday: placed ? placed[0] : base.weekday,
      lesson: placed ? { start: placed[1], end: placed[2] } : { ...base.lesson },
      weeks: demoCourseWeeks(base.id, audience),
      colorToken: base.colorToken,
      icon: base.icon,
      updatedAt,
      rev: position + 1,
    };
    if (ownerUid !== undefined) course.ownerUid = ownerUid;
    return course;
  });
}

/** The names `buildDemoCourses` gives an audience, by course id (how an untouched sample is recognised). */
export function demoCourseNames(audience: ScheduleAudience): Readonly<Record<DemoCourseId, string>> {
  const names = {} as Record<DemoCourseId, string>;
  for (const course of buildDemoCourses({ audience })) names[course.id as DemoCourseId] = course.name;
  return names;
}
