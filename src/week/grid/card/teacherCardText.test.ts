/*
 * Checks how a teacher's schedule names a card and which sample lines are measured to size its
 * titles. The two functions are pure, so each table row stands alone.
 */
import { describe, expect, it } from 'vitest';
import { course } from './cardFixtures.testing';
import { teacherCardText } from './teacherCardText';
import { titleSampleLines } from './titleSampleLines';

describe('teacherCardText', () => {
  // Padding in the inputs shows the trimming: a group of two spaces counts as none and gives the
  // placeholder title, while a blank course name leaves the footer undefined.
  it.each([
    ['a course with its class', course({ name: ' 高等数学 ', teachingGroup: ' 高一(3)班 ' }), { title: '高一(3)班', footer: '高等数学' }],
    ['a course without class', course({ name: '高等数学', teachingGroup: '  ' }), { title: '未填写班级', footer: '高等数学' }],
    ['a course without name', course({ name: ' ', teachingGroup: undefined }), { title: '未填写班级', footer: undefined }],
    ['an event with a group', course({ itemKind: 'event', name: '教研会', teachingGroup: ' 数学组 ' }), { title: '教研会', footer: '数学组' }],
    ['an event without group', course({ itemKind: 'event', name: '教研会' }), { title: '教研会', footer: undefined }],
  ])('%s', (_case, item, text) => {
    expect(teacherCardText(item)).toEqual(text);
  });
});

describe('titleSampleLines', () => {
  // Repeated lines collapse: "心理健康" is both the first line of the longer title and a title itself,
  // yet appears once. At 0.4 columns the full line still holds one character.
  it.each<[string, string[] | undefined, number, string[]]>([
    ['高等数学', undefined, 4, ['课课课课', '高等数学']],
    ['高等数学', [], 4, ['课课课课', '高等数学']],
    ['高等数学', ['心理健康与发展', '数学', '心理健康', ''], 4, ['课课课课', '心理健康', '与发展', '数学']],
    ['x', ['课课课'], 3, ['课课课']],
    ['x', ['数学'], 0.4, ['课', '数', '学']],
    ['x', ['数学'], 5.7, ['课课课课课', '数学']],
  ])('own title %s, samples %j at %s columns', (own, samples, columns, lines) => {
    expect(titleSampleLines(own, samples, columns)).toEqual(lines);
  });
});
