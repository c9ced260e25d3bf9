// The printed timetables of the sample pictures under public/import-samples/: what they show, and
// where each course sits on the upright picture, so that recognition can honour a crop.

/** The drawn layout of every sample picture, in pixels of the upright picture. */
export const SAMPLE_LAYOUT = { width: 900, height: 700, titleHeight: 60, headerHeight: 40, sectionColumn: 80, sectionRow: 75, days: 5, sections: 8 };

export const SAMPLE_TIMETABLES = [
  {
    file: 'timetable-university.png',
    // Photographed upright.
    uprightRotation: 0,
    title: '2026秋季学期 课程表',
    totalWeeks: 16,
    courses: [
      { name: '高等数学', location: '教一 101', teacher: '王老师', weekday: 1, start: 1, end: 2, weeks: '1-16' },
      { name: '大学英语', location: '外语楼 305', teacher: '李老师', weekday: 2, start: 3, end: 4, weeks: '1-16' },
      { name: '线性代数', location: '教二 204', teacher: '赵老师', weekday: 3, start: 1, end: 2, weeks: '1-8' },
      { name: '程序设计', location: '实验楼 402', teacher: '陈老师', weekday: 4, start: 5, end: 6, weeks: '1-16' },
      { name: '体育', location: '东操场', teacher: '刘老师', weekday: 5, start: 3, end: 4, weeks: '2-16双' },
      { name: '中国近代史纲要', location: '教三 108', teacher: '周老师', weekday: 1, start: 7, end: 8, weeks: '1-12' },
    ],
  },
  {
    file: 'timetable-sideways.png',
    // The phone was held sideways: the picture shows the timetable turned a quarter clockwise, so
    // it reads upright once turned a quarter back (270° clockwise).
    uprightRotation: 270,
    title: '初二（3）班 课程表',
    totalWeeks: 20,
    courses: [
      { name: '语文', location: '初二3班', teacher: '孙老师', weekday: 1, start: 1, end: 1, weeks: '1-20' },
      { name: '数学', location: '初二3班', teacher: '吴老师', weekday: 2, start: 2, end: 2, weeks: '1-20' },
      { name: '英语', location: '初二3班', teacher: '郑老师', weekday: 3, start: 3, end: 3, weeks: '1-20' },
      { name: '物理', location: '物理实验室', teacher: '冯老师', weekday: 4, start: 5, end: 6, weeks: '1-20' },
    ],
  },
];

/** "1-16", "2-16双", "1-15单" as week numbers. */
export function weeksOf(text) {
  const match = /^(\d+)-(\d+)(单|双)?$/.exec(text);
  if (!match) return [];
  const [, from, to, parity] = match;
  const weeks = [];
  for (let week = Number(from); week <= Number(to); week += 1) {
    if (parity === '单' && week % 2 === 0) continue;
    if (parity === '双' && week % 2 === 1) continue;
    weeks.push(week);
  }
  return weeks;
}

/** Where a course's cell centre lies on the upright picture, as fractions of its width and height. */
export function courseCentre(course) {
  const { width, height, titleHeight, headerHeight, sectionColumn, sectionRow, days } = SAMPLE_LAYOUT;
  const dayWidth = (width - sectionColumn) / days;
  const x = sectionColumn + (course.weekday - 1) * dayWidth + dayWidth / 2;
  const y = titleHeight + headerHeight + (course.start - 1) * sectionRow + ((course.end - course.start + 1) * sectionRow) / 2;
  return { x: x / width, y: y / height };
}
