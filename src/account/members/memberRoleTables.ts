import type { MemberRole } from '../../store/records';
import { uiText } from '../../runtime/i18n';

export type AssignableRole = Exclude<MemberRole, 'owner'>;

interface RoleRow {
  label: string;
  /** What the role may do, as the menu says it; the owner has none. */
  description?: string;
  assignable: boolean;
}

export const memberRoleTables: Readonly<Record<MemberRole, RoleRow>> = Object.freeze({
  owner: { label: uiText('所有者'), assignable: false },
  admin: { label: uiText('管理员'), description: uiText('可编辑课程、设置和协作者'), assignable: true },
  editor: { label: uiText('可编辑'), description: uiText('可编辑课表课程'), assignable: true },
  viewer: { label: uiText('可阅读'), description: uiText('只读查看课表'), assignable: true },
});

/** The roles a collaborator can be given, in the menu's order. */
export const ASSIGNABLE_ROLES: readonly AssignableRole[] = Object.freeze(['admin', 'editor', 'viewer']);

export function memberRoleLabel(role: MemberRole): string {
  return memberRoleTables[role]?.label ?? memberRoleTables.viewer.label;
}
