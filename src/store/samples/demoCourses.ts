/**
 * The twelve sample courses. Their names and locations double as a tutorial (where to tap, what to
 * long-press), so each audience gets its own wording on the positions its section table allows.
 * The student rows are the base; an audience overlays positions, then texts.
 */
import { SAMPLE_SCHEDULE_ID, type Course, type LessonRange, type Weekday } from '../records';
import { getAudienceScheduleDefaults, type ScheduleAudience } from './audiences';
import { DEMO_SEED_UPDATED_AT } from './seedMarkers';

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
  row('c1', '点击头像', '新建和更多课表', '示例教学', 1, 1, 2, 'blue', 'atom'),
  row('c2', '大学英语', '教九,502', '王老师', 4, 1, 1, 'green', 'languages'),
  row('c3', '人类学概论选修', '逸夫楼 201', '李老师', 4, 2, 2, 'yellow', 'landmark'),
  row('c4', '心理健康与发展', '后主楼 141', '陈老师', 2, 1, 2, 'purple', 'book'),
  row('c5', '调休调课', '点击顶部日期', '示例操作', 3, 4, 5, 'pink', 'compass'),
  row('c6', '可展示非本周课程', '', '单双周示例', 3, 4, 5, 'blue', 'wave'),
  row('c7', '长按空白格并拖拽', '可添加多节课程', '操作示例', 5, 1, 2, 'purple', 'wave'),
  row('c8', '可调整课节时间', '点击左侧课节', '设置示例', 1, 4, 5, 'green', 'sigma'),
  row('c9', '高级统计学', '二教 102', '张老师', 3, 1, 2, 'purple', 'shield'),
  row('c10', '长按课程可拖动', '支持调课', '操作示例', 2, 4, 5, 'yellow', 'compass'),
  row('c11', '教务和图片导入', '点击加号', '', 5, 4, 5, 'purple', 'book'),
  row('c12', '个性化皮肤变装', '打卡解锁', '美丽心情', 4, 4, 5, 'pink', 'palette'),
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
      c2: { name: '语文', location: '明德楼 201', teacher: '刘老师' },
      c3: { name: '数学', location: '明德楼 302', teacher: '赵老师' },
      c4: { name: '英语', location: '博学楼 205', teacher: '周老师' },
      c6: { name: '非本周课程' },
      c7: { name: '长按空白格添加课程' },
      c8: { name: '点击左侧调整课节' },
      c9: { name: '体育与健康', location: '操场', teacher: '孙老师' },
      c10: { name: '长按课程拖动' },
      c11: { name: '图片导入课表' },
    },
    family: {
      c2: { name: '绘本阅读', location: '阅读区', teacher: '林老师' },
      c3: { name: '创意美术', location: '美工区', teacher: '吴老师' },
      c4: { name: '户外活动', location: '户外场地', teacher: '郑老师' },
      c5: { name: '临时调课' },
      c6: { name: '隔周活动' },
      c7: { name: '长按空白格添加活动', location: '可添加多个活动' },
      c8: { name: '点击左侧调整作息', location: '设置孩子作息' },
      c9: { name: '音乐律动', location: '音乐区', teacher: '何老师' },
      c10: { name: '长按活动拖动', location: '支持调整活动' },
      c11: { name: '图片导入孩子课表' },
    },
    teacher: {
      c1: teacherTexts('点击头像', '新建和更多课表'),
      c2: teacherTexts('一年级2班', '语文', '启智楼 201'),
      c3: teacherTexts('三年级1班', '数学', '启智楼 302'),
      c4: teacherTexts('五年级3班', '英语', '博学楼 205'),
      c5: teacherTexts('调休调课', '点击顶部日期'),
      c6: teacherTexts('非本周课程', '单双周示例'),
      c7: teacherTexts('长按空白格添加课程', '可添加多节课程'),
      c8: teacherTexts('点击左侧调整课节', '设置课节时间'),
      c9: teacherTexts('二年级4班', '体育与健康', '操场'),
      c10: teacherTexts('长按课程拖动', '支持拖动调课'),
      c11: teacherTexts('图片导入授课表', '点击加号'),
      c12: teacherTexts('个性化皮肤变装', '打卡解锁'),
    },
    training_teacher: {
      c1: { teacher: '' },
      c2: { name: '少儿英语启蒙', location: 'A教室', teacher: '' },
      c3: { name: '初中数学提升', location: 'B教室', teacher: '' },
      c4: { name: '钢琴一对一', location: '琴房 2', teacher: '' },
      c5: { name: '临时调课', teacher: '' },
      c6: { name: '隔周课程', teacher: '' },
      c7: { name: '长按空白格添加排课', location: '可添加多个课时', teacher: '' },
      c8: { name: '点击左侧调整课时', location: '设置课时时间', teacher: '' },
      c9: { name: '创意美术小班', location: '美术教室', teacher: '' },
      c10: { name: '长按课程拖动', location: '支持调整排课', teacher: '' },
      c11: { name: '图片导入排课', teacher: '' },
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
