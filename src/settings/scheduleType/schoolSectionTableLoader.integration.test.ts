/*
 * Runs the section-table loader with its client against a scripted service instead of calling the
 * reader directly. The first tests use what that service publishes; the last ones script an answer
 * that departs from a valid preset in one field, so each null points to one validation rule.
 */
import { describe, expect, it } from 'vitest';
import { startImportServiceStandinPerFile, EDU_PATH } from '../../school/eduImport/importStandin.testing';
import type { SchoolPresetIdentity } from '../../store/rules';

const { standin, freshShell } = startImportServiceStandinPerFile();

/**
 * The import sits inside the function so that the loader is loaded only after freshShell has run.
 */
async function load(identity: SchoolPresetIdentity) {
  freshShell('android');
  const { loadSchoolSectionTable } = await import('./schoolSectionTableLoader');
  return loadSchoolSectionTable(identity, new AbortController().signal);
}

const UNIVERSITY: SchoolPresetIdentity = { schoolId: 'he:moe:4900000001', schoolName: '嵘蔚师范大学', scope: 'higher_education' };

describe('the school section-table loader against the services stand-in', () => {
  it('reads the table a school publishes', async () => {
    const preset = await load(UNIVERSITY);
    expect(preset).toMatchObject({ presetId: 'rwnu-2026-autumn', schoolId: UNIVERSITY.schoolId, scope: 'higher_education', sectionsPerDay: 10, recommendable: true, confidence: 0.92 });
    expect(preset?.sectionTimes[0]).toEqual({ index: 1, start: '08:10', end: '08:55', kind: 'lesson', displayIndex: 1 });
  });

  it('gives null for a school that publishes nothing, and for another scope of a publishing school', async () => {
    expect(await load({ ...UNIVERSITY, schoolId: 'he:moe:4900009999' })).toBeNull();
    expect(await load({ ...UNIVERSITY, scope: 'junior' })).toBeNull();
  });

  it.each([
    ['another school', { schoolId: 'he:moe:4900000002' }],
    ['sections out of order', { sectionTimes: [{ index: 1, start: '10:00', end: '10:45' }, { index: 2, start: '08:00', end: '08:45' }] }],
    ['an end before its start', { sectionTimes: [{ index: 1, start: '09:00', end: '08:00' }] }],
    ['a malformed clock', { sectionTimes: [{ index: 1, start: '8:00', end: '08:45' }] }],
    ['a gap in the numbering', { sectionTimes: [{ index: 2, start: '08:00', end: '08:45' }] }],
  ])('takes an answer naming %s as no table', async (_name, change) => {
    // The change is spread last and so overrides a valid field. An index of 2 in first place fails
    // because 1 is expected there, and an end of 08:00 fails because it does not come after 09:00.
    const preset = { presetId: 'p', version: 1, schoolId: UNIVERSITY.schoolId, scope: 'higher_education', sectionTimes: [{ index: 1, start: '08:00', end: '08:45' }], ...change };
    standin().script({ method: 'GET', path: `${EDU_PATH}/school-directory/section-tables`, body: { preset } });
    expect(await load(UNIVERSITY)).toBeNull();
  });
});
