import { describe, expect, it } from 'vitest';
import {
  isNumberedNewScheduleName,
  isPlaceholderScheduleName,
  liveScheduleNames,
  nextNewScheduleName,
  normalizeScheduleName,
  uniqueScheduleName,
} from './scheduleNames';

const named = (...names: string[]) => names.map((name) => ({ name }));

describe('normalizeScheduleName', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    ['  大二上 ', '大二上'],
    ['ＡＢ　', 'AB'],
    [12, '12'],
  ])('%j becomes %j', (value, expected) => {
    expect(normalizeScheduleName(value)).toBe(expected);
  });
});

describe('placeholder names', () => {
  it.each([
    ['新建课表1', true, true],
    ['新建课表10', true, true],
    [' 新建课表2 ', true, true],
    ['新建课表0', false, false],
    ['新建课表01', false, false],
    ['新建课表', false, false],
    ['新课表', false, true],
    ['示例课表', false, true],
    ['', false, true],
    ['大二上', false, false],
  ])('%j: numbered %s, placeholder %s', (name, numbered, placeholder) => {
    expect(isNumberedNewScheduleName(name)).toBe(numbered);
    expect(isPlaceholderScheduleName(name)).toBe(placeholder);
  });
});

describe('nextNewScheduleName', () => {
  it('takes the lowest free number among live schedules', () => {
    expect(nextNewScheduleName(named('新建课表1', '新建课表3'))).toBe('新建课表2');
    expect(nextNewScheduleName([])).toBe('新建课表1');
  });

  it('treats a deleted schedule name as free again', () => {
    const schedules = [{ name: '新建课表1', deleted: true }, { name: '新建课表2' }];
    expect(liveScheduleNames(schedules)).toEqual(new Set(['新建课表2']));
    expect(nextNewScheduleName(schedules)).toBe('新建课表1');
  });
});

describe('uniqueScheduleName', () => {
  const schedules = named('新建课表1', '新建课表3');

  it.each<[string, string, string, string | undefined]>([
    ['"新课表" takes the lowest free number', '新课表', '新建课表2', undefined],
    ['a taken numbered name takes the lowest free number', '新建课表3', '新建课表2', undefined],
    ['a free numbered name is kept', '新建课表2', '新建课表2', undefined],
    ['the sample name is a placeholder', '示例课表', '新建课表2', undefined],
    ['a real name comes back trimmed, duplicates allowed', '  新建课表1 的副本 ', '新建课表1 的副本', undefined],
    ['an empty name keeps the current name', '', '大二上', '大二上'],
    ['a placeholder never overwrites the current name', '新课表', '大二上', '大二上'],
    ['an empty current name does not count', '', '新建课表2', '  '],
  ])('%s', (_label, name, expected, currentName) => {
    expect(uniqueScheduleName(name, schedules, currentName)).toBe(expected);
  });
});
