/** The school editor's state: the sheet, its query and picked candidate, its directories and the verification. */
import { useState } from 'react';
import { toast, toastSaved } from '../../../frame/ui';
import { matchSchoolName, universitySchoolDirectory } from '../../../school';
import { useDataStore } from '../../../store';
import { isSchoolVerified, schoolDirectoryKind } from '../../../store/profile';
import { planSchoolSave } from './schoolSave';
import { useSchoolDirectories, type SchoolDirectories, type SchoolDirectoryKind } from './useSchoolDirectories';
import { useSchoolEmailVerification, type SchoolEmailVerification } from './useSchoolEmailVerification';
import { uiText } from '../../../runtime/i18n';

export interface SchoolEditor {
  open: boolean;
  kind: SchoolDirectoryKind;
  query: string;
  candidateId: string | undefined;
  directories: SchoolDirectories;
  verification: SchoolEmailVerification;
  /** The verification card shows: a picked university that the school-name index knows. */
  cardShown: boolean;
  /** The verification view replaces the editor. */
  verificationShown: boolean;
  /** The school row's badge ("已认证" or "未认证"), or nothing. */
  rowBadge: string | null;
  openSheet(): void;
  close(): void;
  back(): void;
  type(text: string): void;
  pick(name: string, id: string | undefined): void;
  save(): void;
  startVerification(): void;
}

function currentUniversityId(id: string): string | undefined {
  try {
    return universitySchoolDirectory.resolveUniversitySchoolId(id);
  } catch {
    // A redirect loop names no current school: the id is kept as given.
    return undefined;
  }
}

export function useSchoolEditor(): SchoolEditor {
  const profile = useDataStore((state) => state.profile);
  const kind = schoolDirectoryKind(profile.role, profile.roleDetail, profile.teacherInstitutionStage);
  const [open, setOpen] = useState(false);
  const [query, setQuery] = useState('');
  const [candidateId, setCandidateId] = useState<string | undefined>(undefined);
  const directories = useSchoolDirectories(open, kind, query);
  const verification = useSchoolEmailVerification(directories.index);

  const indexMatch = (name: string) => (kind === 'university' && directories.index ? matchSchoolName(directories.index, name) : null);
  const cardShown = kind === 'university' && Boolean(candidateId) && indexMatch(query.trim()) !== null;
  const verificationShown = verification.open && kind === 'university' && Boolean(candidateId) && indexMatch(verification.school) !== null;
  const storedSchool = (profile.school ?? '').trim();
  const rowBadge =
    kind === 'university' && (profile.schoolId ?? '').trim() !== '' && storedSchool !== '' && indexMatch(storedSchool) !== null
      ? isSchoolVerified(profile)
        ? uiText('已认证')
        : uiText('未认证')
      : null;

  return {
    open,
    kind,
    query,
    candidateId,
    directories,
    verification,
    cardShown,
    verificationShown,
    rowBadge,
    openSheet() {
      const current = useDataStore.getState().profile;
      setQuery(current.school ?? '');
      setCandidateId(current.schoolId);
      verification.leave();
      setOpen(true);
    },
    close() {
      verification.leave();
      setOpen(false);
    },
    back() {
      if (verificationShown) verification.leave();
      else setOpen(false);
    },
    type(text) {
      setQuery(text);
      setCandidateId(undefined);
    },
    pick(name, id) {
      setQuery(name);
      setCandidateId(id);
    },
    save() {
      const store = useDataStore.getState();
      const plan = planSchoolSave(store.profile, query, candidateId, {
        university: kind === 'university',
        resolveId: currentUniversityId,
        inIndex: (name) => indexMatch(name) !== null,
      });
      if (!plan) {
        toast('请输入学校名称');
        return;
      }
      store.updateProfile(plan.patch);
      setQuery(plan.name);
      setCandidateId(plan.id);
      setOpen(false);
      toastSaved(plan.toast);
    },
    startVerification() {
      const name = query.trim() || (useDataStore.getState().profile.school ?? '').trim();
      setQuery(name);
      verification.start(name, candidateId);
    },
  };
}
