import type { MemberRole } from '../../store/records';

export type AssignableRole = Exclude<MemberRole, 'owner'>;

interface RoleRow {
  label: string;
  /** What the role may do, as the menu says it; the owner has none. */
  description?: string;
  assignable: boolean;
}

export const memberRoleTables: Readonly<Record<MemberRole, RoleRow>> = Object.freeze({
  owner: { label: '所有者', assignable: false },
  admin: { label: '管理员', description: '可编辑课程、设置和协作者', assignable: true },
  editor: { label: '可编辑', description: '可编辑课表课程', assignable: true },
  viewer: { label: '可阅读', description: '只读查看课表', assignable: true },
});

/** The roles a collaborator can be given, in the menu's order. */
export const ASSIGNABLE_ROLES: readonly AssignableRole[] = Object.freeze(['admin', 'editor', 'viewer']);

export function memberRoleLabel(role: MemberRole): string {
  return memberRoleTables[role]?.label ?? memberRoleTables.viewer.label;
}
