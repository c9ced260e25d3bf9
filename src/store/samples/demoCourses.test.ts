import { describe, expect, it } from 'vitest';
import { SCHEDULE_AUDIENCES, getAudienceScheduleDefaults, type ScheduleAudience } from './audiences';
import { DEMO_COURSE_IDS, buildDemoCourses, demoCourseWeeks } from './demoCourses';

const range = (from: number, to: number, step = 1) => Array.from({ length: Math.floor((to - from) / step) + 1 }, (_, i) => from + i * step);

describe('buildDemoCourses', () => {
  it('builds the twelve student rows with revisions 1..12 and the seed stamp', () => {
    const courses = buildDemoCourses({ ownerUid: 'u_1' });
    expect(courses.map((course) => course.id)).toEqual([...DEMO_COURSE_IDS]);
    expect(courses.map((course) => course.rev)).toEqual(range(1, 12));
    expect(courses.every((course) => course.scheduleId === 's_main' && course.updatedAt === 1 && course.ownerUid === 'u_1')).toBe(true);
    expect(courses[0]).toMatchObject({ name: '点击头像', location: '新建和更多课表', teacher: '示例教学', weekday: 1, lesson: { start: 1, end: 2 } });
    expect(courses[5]).toMatchObject({ name: '可展示非本周课程', location: '', weekday: 3, lesson: { start: 4, end: 5 } });
  });

  it('names courses of a sample seeded afresh after its schedule', () => {
    const courses = buildDemoCourses({ scheduleId: 's_new', courseIdPrefix: 's_new', updatedAt: 99 });
    expect(courses.map((course) => course.id)).toEqual(DEMO_COURSE_IDS.map((id) => `s_new_${id}`));
    expect(courses.every((course) => course.scheduleId === 's_new' && course.updatedAt === 99 && !('ownerUid' in course))).toBe(true);
  });

  it.each([...SCHEDULE_AUDIENCES])('%s: every course lies inside the section table and keeps the student colours', (audience) => {
    const sections = getAudienceScheduleDefaults(audience).sectionTimes().length;
    const student = buildDemoCourses();
    buildDemoCourses({ audience }).forEach((course, position) => {
      expect(course.lesson.start).toBeGreaterThanOrEqual(1);
      expect(course.lesson.end).toBeLessThanOrEqual(sections);
      expect(course.lesson.start).toBeLessThanOrEqual(course.lesson.end);
      expect([course.colorToken, course.icon]).toEqual([student[position]?.colorToken, student[position]?.icon]);
    });
  });

  // Weekday and lessons of c1..c12, as "weekday:first-last".
  it.each<[ScheduleAudience, string]>([
    ['student', '1:1-2 4:1-1 4:2-2 2:1-2 3:4-5 3:4-5 5:1-2 1:4-5 3:1-2 2:4-5 5:4-5 4:4-5'],
    ['school_student', '1:1-1 4:2-3 4:4-5 2:2-3 3:6-7 3:6-7 5:2-3 1:6-7 3:2-3 2:6-7 5:6-7 4:6-7'],
    ['teacher', '1:1-1 4:2-3 4:4-5 2:2-3 3:6-7 3:6-7 5:2-3 1:6-7 3:2-3 2:6-7 5:6-7 4:6-7'],
    ['family', '1:1-1 4:3-3 4:4-4 2:4-4 3:7-7 3:7-7 5:3-3 1:7-7 3:3-3 2:7-7 5:7-7 4:7-7'],
    ['training_teacher', '1:1-1 4:2-2 4:3-3 2:2-3 3:6-6 3:6-6 5:2-3 1:6-6 3:2-3 2:6-6 5:6-6 4:6-6'],
  ])('%s: the courses sit where the timetable puts them', (audience, layout) => {
    const placed = buildDemoCourses({ audience }).map((course) => `${course.weekday}:${course.lesson.start}-${course.lesson.end}`);
    expect(placed.join(' ')).toBe(layout);
  });

  it.each<[ScheduleAudience, string]>([
    ['student', '点击头像 大学英语 人类学概论选修 心理健康与发展 调休调课 可展示非本周课程 长按空白格并拖拽 可调整课节时间 高级统计学 长按课程可拖动 教务和图片导入 个性化皮肤变装'],
    ['school_student', '点击头像 语文 数学 英语 调休调课 非本周课程 长按空白格添加课程 点击左侧调整课节 体育与健康 长按课程拖动 图片导入课表 个性化皮肤变装'],
    ['family', '点击头像 绘本阅读 创意美术 户外活动 临时调课 隔周活动 长按空白格添加活动 点击左侧调整作息 音乐律动 长按活动拖动 图片导入孩子课表 个性化皮肤变装'],
    ['teacher', '新建和更多课表 语文 数学 英语 点击顶部日期 单双周示例 可添加多节课程 设置课节时间 体育与健康 支持拖动调课 点击加号 打卡解锁'],
    ['training_teacher', '点击头像 少儿英语启蒙 初中数学提升 钢琴一对一 临时调课 隔周课程 长按空白格添加排课 点击左侧调整课时 创意美术小班 长按课程拖动 图片导入排课 个性化皮肤变装'],
  ])('%s: the names of c1..c12', (audience, names) => {
    expect(buildDemoCourses({ audience }).map((course) => course.name).join(' ')).toBe(names);
  });

  it.each<[ScheduleAudience, number]>([
    ['school_student', 1],
    ['family', 1],
    ['teacher', 1],
  ])('%s: c1 sits on the first slot', (audience, index) => {
    expect(buildDemoCourses({ audience })[0]?.lesson).toEqual({ start: index, end: index });
  });

  it.each<[ScheduleAudience, string, Record<string, unknown>]>([
    ['school_student', 'c2', { name: '语文', location: '明德楼 201', weekday: 4, lesson: { start: 2, end: 3 } }],
    ['school_student', 'c5', { name: '调休调课', location: '点击顶部日期' }],
    ['family', 'c7', { name: '长按空白格添加活动', location: '可添加多个活动', teacher: '操作示例', lesson: { start: 3, end: 3 } }],
    ['teacher', 'c2', { teachingGroup: '一年级2班', name: '语文', location: '启智楼 201', teacher: '' }],
    ['teacher', 'c5', { teachingGroup: '调休调课', name: '点击顶部日期', location: '', teacher: '' }],
    ['training_teacher', 'c1', { name: '点击头像', location: '新建和更多课表', teacher: '' }],
    ['training_teacher', 'c11', { name: '图片导入排课', location: '点击加号', teacher: '' }],
  ])('%s %s carries the audience wording', (audience, id, expected) => {
    expect(buildDemoCourses({ audience }).find((course) => course.id === id)).toMatchObject(expected);
  });

  it('gives teacher courses a class and empty teachers, and nobody else a class', () => {
    for (const audience of SCHEDULE_AUDIENCES) {
      const courses = buildDemoCourses({ audience });
      expect(courses.every((course) => (course.teachingGroup !== undefined) === (audience === 'teacher'))).toBe(true);
      if (audience === 'teacher' || audience === 'training_teacher') expect(courses.every((course) => course.teacher === '')).toBe(true);
    }
  });
});

describe('demoCourseWeeks', () => {
  it.each<[string, ScheduleAudience, number[]]>([
    ['c5', 'family', range(1, 25, 2)],
    ['c6', 'family', range(2, 24, 2)],
    ['c1', 'family', range(1, 25)],
    ['c6', 'student', range(2, 20, 2)],
    ['c9', 'training_teacher', range(1, 20)],
  ])('%s of %s', (id, audience, weeks) => {
    expect(demoCourseWeeks(id, audience)).toEqual(weeks);
  });
});
