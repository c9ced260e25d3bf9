/** The local user profile and the children of a parent, as the data store keeps them. */
import type {
  EducationStage,
  Gender,
  InstitutionStage,
  JsonObject,
  ProfileRole,
  RoleDetail,
} from './enums';

export interface ChildProfile {
  id: string;
  /** Trimmed, "孩子" when empty. */
  nickname: string;
  avatar: string;
  gender: Gender;
  educationStage: EducationStage;
  school: string;
  schoolId?: string;
  schoolCampusId?: string;
  grade?: string;
  className?: string;
  createdAt: number;
  updatedAt: number;
}

/** A child removed on some device, kept so that a phone that still holds it does not bring it back. */
export interface DeletedChild {
  id: string;
  deletedAt: number;
}

/** Profile fields saved per role, so that switching roles and back restores them. */
export interface RoleProfileSnapshot {
  roleDetail?: RoleDetail;
  school: string;
  schoolId?: string;
  schoolCampusId?: string;
  schoolVerified: boolean;
  college: string;
  eduEmail?: string;
  /** "teacher" snapshots only. */
  teacherInstitutionStage?: InstitutionStage;
  /** "parent" snapshots only. */
  children?: ChildProfile[];
  defaultChildId?: string;
  childrenUpdatedAt?: number;
}

export interface UserProfile {
  userId: string;
  /** "preset-avatar:" and a preset id, or an image reference. */
  avatar: string;
  avatarCustomized: boolean;
  nickname: string;
  nicknameCustomized: boolean;
  school: string;
  schoolVerified: boolean;
  college: string;
  gender: Gender;
  role: ProfileRole;
  roleDetail?: RoleDetail;
  isAnonymous: boolean;
  virtualAccountId?: string;
  avatarFileId?: string;
  teacherInstitutionStage?: InstitutionStage;
  schoolId?: string;
  schoolCampusId?: string;
  verifiedSchools?: Record<string, true>;
  verifiedSchoolEmails?: Record<string, string>;
  eduEmail?: string;
  roleProfiles?: Partial<Record<ProfileRole, RoleProfileSnapshot>>;
  /** Parents only; at least one. */
  children?: ChildProfile[];
  defaultChildId?: string;
  childrenUpdatedAt?: number;
  /** When the default child was last chosen; absent counts as 0, a choice older than any stamped one. */
  defaultChildUpdatedAt?: number;
  /** Removed children, by id, with their removal time. */
  deletedChildren?: DeletedChild[];
  /** A guardian's consent, kept and synchronised as passed. */
  childPrivacyGuardianConsent?: JsonObject;
  profileUpdatedAt?: number;
  profileRev?: number;
}
