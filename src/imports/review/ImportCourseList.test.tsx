/*
 * Checks the review list against several section tables and its edit form against unread and read
 * names. A lesson holds row indexes of the table, while the user sees row names, so the tests
 * compare the list's text, the form's options and the saved indexes. Each form test follows one
 * path: render, open a course by its edit button, change fields, save, then inspect the `onSave`
 * spy or the alert.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LessonRange, Weekday } from '../../store/records';
import { UNIVERSITY_SECTION_TIMES, copySectionTimes, stageSectionTable } from '../../store/rules';
import { ImportCourseList, type ReviewedCourse, type ReviewedSemester } from './ImportCourseList';

afterEach(cleanup);

/**
 * The id doubles as the name, so a test can find the edit button and expect the `onSave` id from
 * one string. Weeks 1 to 3 give the "1-3周" seen in the expected texts.
 */
const course = (id: string, weekday: Weekday, lesson: LessonRange): ReviewedCourse => ({ id, name: id, location: '', teacher: '', weekday, lesson, weeks: [1, 2, 3] });

const PRIMARY: ReviewedSemester = stageSectionTable('primary');
const PRESCHOOL: ReviewedSemester = stageSectionTable('preschool');
const UNIVERSITY: ReviewedSemester = { sectionsPerDay: UNIVERSITY_SECTION_TIMES.length, sectionTimes: copySectionTimes(UNIVERSITY_SECTION_TIMES) };
// A table that lost its last two rows while the day still counts them.
const SHORT_PRIMARY: ReviewedSemester = { sectionsPerDay: 9, sectionTimes: PRIMARY.sectionTimes.slice(0, 7) };

/**
 * Returns the spy so that a test can render and keep hold of the save calls in one step.
 */
function renderList(semester: ReviewedSemester, courses: readonly ReviewedCourse[], onSave = vi.fn()) {
  render(<ImportCourseList courses={courses} excluded={new Set()} flagged={new Set()} semester={semester} totalWeeks={18} onToggle={() => {}} onSave={onSave} />);
  return onSave;
}

const whenTexts = () => [...document.querySelectorAll('[data-import-course] .import-course-when')].map((when) => when.textContent);

/**
 * The caption is a span inside the label, so its parent is the label that also holds the select.
 */
function formSelect(field: '开始节次' | '结束节次'): HTMLSelectElement {
  return screen.getByText(field).parentElement!.querySelector('select')!;
}

const optionTexts = (select: HTMLSelectElement) => [...select.options].map((option) => option.textContent);

/**
 * Picks by visible text because an option's value is its row index: in the primary table "第1节" has
 * the value 2. An absent name throws here, so the failure names the missing option.
 */
function choose(select: HTMLSelectElement, text: string) {
  const option = [...select.options].find((candidate) => candidate.textContent === text);
  if (!option) throw new Error(`no option ${text}`);
  fireEvent.change(select, { target: { value: option.value } });
}

describe('the import review list names sections as the week timetable does', () => {
  // Each row gives a table, its courses, the expected list texts and the expected options. In the
  // primary table row 1 is 早读, so index 2 reads 第1节 and 8 to 9 reads 第7-8节. The short table ends
  // at row 7, 第6节, so index 9 is counted on to 第8节.
  it.each<[string, ReviewedSemester, ReviewedCourse[], string[], string[]]>([
    [
      'a primary table: 早读 at index 1, lessons shown from 1',
      PRIMARY,
      [course('语文', 1, { start: 2, end: 2 }), course('数学', 2, { start: 2, end: 3 }), course('晨读', 3, { start: 1, end: 2 }), course('科学', 5, { start: 8, end: 9 })],
      ['周一 第1节 · 1-3周', '周二 第1-2节 · 1-3周', '周三 早读–第1节 · 1-3周', '周五 第7-8节 · 1-3周'],
      ['早读', '第1节', '第2节', '第3节', '第4节', '第5节', '第6节', '第7节', '第8节'],
    ],
    [
      'a kindergarten day of named activities',
      PRESCHOOL,
      [course('手工', 4, { start: 3, end: 3 }), course('外出', 2, { start: 3, end: 4 })],
      ['周四 集体活动 · 1-3周', '周二 集体活动–户外活动 · 1-3周'],
      ['入园', '晨间活动', '集体活动', '户外活动', '午餐', '午睡', '区域游戏', '离园'],
    ],
    [
      'a section the table lacks is numbered on from its last lesson, as the timetable’s row for it',
      SHORT_PRIMARY,
      [course('自习', 1, { start: 9, end: 9 }), course('社团', 1, { start: 7, end: 9 })],
      ['周一 第8节 · 1-3周', '周一 第6-8节 · 1-3周'],
      ['早读', '第1节', '第2节', '第3节', '第4节', '第5节', '第6节', '第7节', '第8节'],
    ],
    [
      'a plain university table reads as before',
      UNIVERSITY,
      [course('高数', 6, { start: 9, end: 10 }), course('英语', 1, { start: 3, end: 3 })],
      ['周六 第9-10节 · 1-3周', '周一 第3节 · 1-3周'],
      ['第1节', '第2节', '第3节', '第4节', '第5节', '第6节', '第7节', '第8节', '第9节', '第10节'],
    ],
  ])('%s', (_name, semester, courses, when, options) => {
    renderList(semester, courses);
    expect(whenTexts()).toEqual(when);
    // Only the first course's form is opened, and both its selects must offer the whole day,
    // including rows the table no longer has.
    fireEvent.click(screen.getByRole('button', { name: `修改「${courses[0]!.name}」` }));
    expect(optionTexts(formSelect('开始节次'))).toEqual(options);
    expect(optionTexts(formSelect('结束节次'))).toEqual(options);
  });

  it('writes the section the user picked by its timetable name, not the row of that number', () => {
    // The course starts at index 4, so both picks are real changes. 第1节 is row 2 and 第2节 is row 3,
    // hence the saved 2 to 3; saving the numbers in the names would give 1 to 2.
    const onSave = renderList(PRIMARY, [course('语文', 1, { start: 4, end: 4 })]);
    fireEvent.click(screen.getByRole('button', { name: '修改「语文」' }));
    choose(formSelect('开始节次'), '第1节');
    choose(formSelect('结束节次'), '第2节');
    fireEvent.click(screen.getByRole('button', { name: '保存修改' }));
    expect(onSave).toHaveBeenCalledWith('语文', { name: '语文', weekday: 1, lesson: { start: 2, end: 3 }, weeks: [1, 2, 3] });
  });
});

describe('the course form of the import review', () => {
  const weeksField = () => screen.getByText('周次').parentElement!.querySelector('input')!;
  const nameField = () => screen.getByText('课程名称').parentElement!.querySelector('input')!;

  it('opens the weeks field on a keyboard that can type its ranges, commas and 单/双', () => {
    renderList(UNIVERSITY, [course('高数', 1, { start: 1, end: 2 })]);
    fireEvent.click(screen.getByRole('button', { name: '修改「高数」' }));
    // A numeric or decimal pad has no "-", "," or Chinese characters.
    expect(['', 'text']).toContain(weeksField().getAttribute('inputmode') ?? '');
  });

  const pending: ReviewedCourse = { ...course('p1', 3, { start: 1, end: 1 }), name: '待补充课程' };

  // A null in the third column leaves the field untouched, unlike an empty string, which clears
  // it. A null in the fourth means the save is refused.
  it.each<[string, ReviewedCourse, string | null, string | null]>([
    ['an unread name left as it is keeps its stand-in', pending, null, '待补充课程'],
    ['an unread name the user fills in is saved as typed', pending, '  物理实验 ', '物理实验'],
    ['an unread name typed and cleared again keeps its stand-in', pending, '   ', '待补充课程'],
    ['a read name cleared by the user is refused', course('化学', 3, { start: 1, end: 1 }), '', null],
  ])('%s', (_name, reviewed, typed, saved) => {
    const onSave = renderList(UNIVERSITY, [reviewed]);
    fireEvent.click(screen.getByRole('button', { name: `修改「${reviewed.name}」` }));
    // Compared by reference: the table rows for the unread cases hold this very object.
    if (reviewed === pending) {
      // The stand-in is a hint, not text the user has to delete before typing the real name.
      expect(nameField().value).toBe('');
      expect(nameField().placeholder).toBe('待补充课程');
    } else {
      expect(nameField().value).toBe(reviewed.name);
    }
    if (typed !== null) fireEvent.change(nameField(), { target: { value: typed } });
    fireEvent.click(screen.getByRole('button', { name: '保存修改' }));
    if (saved === null) {
      // The form sets its problem line and returns before calling `onSave`, so a refused save
      // leaves the alert as its only trace.
      expect(onSave).not.toHaveBeenCalled();
      expect(screen.getByRole('alert').textContent).toBe('请填写课程名称');
    } else {
      expect(onSave).toHaveBeenCalledWith(reviewed.id, { name: saved, weekday: 3, lesson: { start: 1, end: 1 }, weeks: [1, 2, 3] });
    }
  });
});
