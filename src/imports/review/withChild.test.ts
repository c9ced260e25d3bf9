import { describe, expect, it } from 'vitest';
import type { ChildProfile, EducationStage, ScheduleKind } from '../../store/records';
import { testProfile, testSchedule } from '../../store/rules/fixtures.testing';
import { withChild } from './withChild';

const child = (id: string, educationStage: EducationStage): ChildProfile => ({ id, nickname: id, avatar: '', gender: 'other', educationStage, school: '', createdAt: 1, updatedAt: 1 });
const parent = testProfile({ role: 'parent', children: [child('k1', 'junior'), child('k2', 'preschool')], defaultChildId: 'k1' });

describe('a new schedule given to the child a parent picked', () => {
  it.each<[string, ScheduleKind, Partial<{ childId: string; educationStage: EducationStage }>]>([
    ['a family schedule takes the child and its stage', 'family', { childId: 'k2', educationStage: 'preschool' }],
    ['a schedule of another kind takes the child only', 'student', { childId: 'k2', educationStage: 'junior' }],
  ])('%s', (_case, scheduleKind, expected) => {
    const shown = testSchedule({ scheduleKind, educationStage: 'junior', childId: 'k1' });
    expect(withChild(shown, 'k2', parent)).toMatchObject({ ...expected, semester: shown.semester });
  });
});
