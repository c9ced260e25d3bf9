/**
 * The school directories the editor searches, loaded on first use while the sheet is open and kept
 * for the page's life: the K-12 catalog, or the university directory with the school-name index.
 * A load that answers after the sheet closed or its inputs changed is dropped.
 */
import { useDeferredValue, useEffect, useMemo, useState } from 'react';
import {
  loadK12SchoolDirectory,
  loadSchoolLogoIndex,
  searchK12Schools,
  suggestSchoolNames,
  universitySchoolDirectory,
  type SchoolCandidate,
  type SchoolLogoIndex,
} from '../../../school';

export type SchoolDirectoryKind = 'university' | 'k12';

export const CANDIDATE_LIMIT = 16;

export interface SchoolDirectories {
  ready: boolean;
  /** The school-name index, once this page has loaded it. */
  index: SchoolLogoIndex | null;
  candidates: readonly SchoolCandidate[];
}

export function useSchoolDirectories(open: boolean, kind: SchoolDirectoryKind, query: string): SchoolDirectories {
  const [index, setIndex] = useState<SchoolLogoIndex | null>(null);
  const [universityLoaded, setUniversityLoaded] = useState(false);
  const [k12Loaded, setK12Loaded] = useState(false);
  // Runs again at each opening, so that a load that failed is tried anew.
  useEffect(() => {
    if (!open) return;
    let current = true;
    if (kind === 'k12') {
      if (k12Loaded) return;
      loadK12SchoolDirectory().then((count) => {
        if (current && count > 0) setK12Loaded(true);
      });
    } else {
      if (index && universityLoaded) return;
      Promise.all([index ? Promise.resolve(index) : loadSchoolLogoIndex(), universityLoaded ? Promise.resolve(1) : universitySchoolDirectory.loadUniversitySchoolDirectory()]).then(
        ([loadedIndex, rows]) => {
          if (!current) return;
          setIndex(loadedIndex);
          if (rows > 0) setUniversityLoaded(true);
        },
        () => undefined,
      );
    }
    return () => {
      current = false;
    };
  }, [open, kind, index, universityLoaded, k12Loaded]);

  const ready = kind === 'k12' ? k12Loaded : index !== null && universityLoaded;
  // Typing stays responsive: the ranking follows a deferred copy of the query.
  const deferredQuery = useDeferredValue(query);
  const candidates = useMemo((): readonly SchoolCandidate[] => {
    if (!ready || deferredQuery.trim() === '') return [];
    if (kind === 'k12') return searchK12Schools(deferredQuery, CANDIDATE_LIMIT);
    const found = universitySchoolDirectory.searchUniversitySchools(deferredQuery, CANDIDATE_LIMIT);
    const names = index ? suggestSchoolNames(index, deferredQuery, CANDIDATE_LIMIT) : [];
    return universitySchoolDirectory.mergeUniversitySchoolCandidates(found, names, CANDIDATE_LIMIT);
  }, [ready, deferredQuery, kind, index]);

  return { ready, index, candidates };
}
