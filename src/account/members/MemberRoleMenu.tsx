import type { MemberRole } from '../../store/records';
import { ASSIGNABLE_ROLES, memberRoleTables, type AssignableRole } from './memberRoleTables';

export interface MemberRoleMenuProps {
  current: MemberRole;
  onRole: (role: AssignableRole) => void;
  onRemove: () => void;
}

/** The roles a collaborator can be given, the current one ticked, and the removal. */
export function MemberRoleMenu({ current, onRole, onRemove }: MemberRoleMenuProps) {
  return (
    <div className="member-role-menu" role="menu" data-member-role-menu="">
      {ASSIGNABLE_ROLES.map((role) => (
        <button key={role} type="button" role="menuitemradio" aria-checked={role === current} className="member-role-menu-item" data-menu-role={role} onClick={() => onRole(role)}>
          <span className="member-role-menu-text">
            <strong>{memberRoleTables[role].label}</strong>
            <small>{memberRoleTables[role].description}</small>
          </span>
          {role === current ? (
            <span className="member-role-menu-check" aria-hidden="true">
              ✓
            </span>
          ) : null}
        </button>
      ))}
      <span className="member-role-menu-line" aria-hidden="true" />
      <button type="button" role="menuitem" className="member-role-menu-item member-role-menu-remove" data-menu-remove="" onClick={onRemove}>
        移除
      </button>
    </div>
  );
}
