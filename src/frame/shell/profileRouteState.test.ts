/*
 * Feeds hand-made route states to the profile page's readers, which must accept well-formed fields
 * and turn anything else into false or null without throwing. The readers share one field lookup,
 * so the odd shapes, such as null, an array or a bare string, test that lookup as well.
 */
import { describe, expect, it } from 'vitest';
import { guardianRolePatchFromRoute, profileRouteWantsAddChild, profileRouteWantsBindPrompt } from './profileRouteState';

describe('the profile page’s route state', () => {
  it.each([
    [{ profileAddChild: true, profileBindPrompt: true }, true, true],
    [{ profileAddChild: 'yes', profileBindPrompt: 1 }, false, false],
    [null, false, false],
    [['profileAddChild'], false, false],
  ])('%j asks for the child form: %s, the bind prompt: %s', (state, addChild, bindPrompt) => {
    // Only a literal true counts, so the truthy 'yes' and 1 ask for nothing.
    expect(profileRouteWantsAddChild(state)).toBe(addChild);
    expect(profileRouteWantsBindPrompt(state)).toBe(bindPrompt);
  });

  it.each([
    [{ guardianRoleAfterPhoneAuth: { role: 'parent', roleDetail: 'primary' } }, { role: 'parent', roleDetail: 'primary' }],
    [{ guardianRoleAfterPhoneAuth: { role: 'school_student', roleDetail: 'primary', extra: 1 } }, { role: 'school_student', roleDetail: 'primary' }],
    // Only a role that needs a guardian travels this way.
    [{ guardianRoleAfterPhoneAuth: { role: 'school_student', roleDetail: 'senior' } }, null],
    [{ guardianRoleAfterPhoneAuth: { role: 'teacher', roleDetail: 'institution_teacher' } }, null],
    [{ guardianRoleAfterPhoneAuth: { role: 'parent', roleDetail: 'postgraduate' } }, null],
    [{ guardianRoleAfterPhoneAuth: 'parent' }, null],
    [undefined, null],
  ])('%j hands back %j', (state, patch) => {
    // The patch is built anew from the two checked fields, which is why `extra` is missing from
    // the expected result.
    expect(guardianRolePatchFromRoute(state)).toEqual(patch);
  });
});
