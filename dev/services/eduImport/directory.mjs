// The academic systems the stand-in import service can capture: the fictional demo university
// whose portal is served beside the app, nothing real.

export const DEMO_SCHOOL = Object.freeze({
  schoolId: 'demo:qinghe-university',
  name: '清河大学（示例）',
  eduSystemId: 'qinghe-edu-demo-v1',
  systemName: '清河大学教务系统（示例）',
  entryUrl: 'https://tabelo.app/demo/qinghe-edu/v1/',
  authorizedOrigin: 'https://tabelo.app',
  demo: true,
  demoAccount: '20690913',
});

const SCHOOLS = [DEMO_SCHOOL];

/**
 * Folds a school name or a query into a comparison key. NFKC turns full-width forms into plain
 * ones, so "ＡＢ c" and "abc" both become "abc".
 */
function matchKey(text) {
  return String(text).normalize('NFKC').replace(/\s+/g, '').toLowerCase();
}

export function createSchoolDirectory() {
  let privateSystems = [];
  let counter = 0;
  // Built anew on each call, because deletePrivate replaces the privateSystems array and a list
  // taken once would go stale.
  const all = () => [...SCHOOLS, ...privateSystems];
  return {
    list: () => all().map((school) => ({ ...school })),
    search(q, limit) {
      const key = matchKey(q);
      // A blank query folds to an empty key, which matches every school.
      const found = all().filter((school) => key === '' || matchKey(school.name).includes(key) || matchKey(school.systemName).includes(key));
      return found.slice(0, limit).map((school) => ({ ...school }));
    },
    // Returns the stored entry itself, where list and search return copies, or undefined for an
    // unknown id.
    find: (schoolId) => all().find((school) => school.schoolId === schoolId),
    createPrivate(owner, body) {
      // The counter never goes down, so a deleted system's id is not given out again.
      counter += 1;
      const system = {
        schoolId: `private:${owner}:${counter}`,
        name: String(body.name ?? '').trim(),
        eduSystemId: `private-${counter}`,
        systemName: String(body.name ?? '').trim(),
        entryUrl: String(body.entryUrl ?? ''),
        authorizedOrigin: String(body.authorizedOrigin ?? ''),
        owner,
        demo: false,
      };
      privateSystems.push(system);
      return { ...system };
    },
    updatePrivate(owner, body) {
      // The owner must match as well as the id, so another account's system gives the same null as
      // an unknown one.
      const system = privateSystems.find((each) => each.eduSystemId === body.eduSystemId && each.owner === owner);
      if (!system) return null;
      if (typeof body.name === 'string') system.name = body.name.trim();
      return { ...system };
    },
    deletePrivate(owner, eduSystemId) {
      const before = privateSystems.length;
      privateSystems = privateSystems.filter((each) => !(each.eduSystemId === eduSystemId && each.owner === owner));
      return privateSystems.length < before;
    },
  };
}
