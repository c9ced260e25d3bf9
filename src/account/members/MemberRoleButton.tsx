/*
 * Draws a role as a pill button and leaves both the click and the open state of the menu to its
 * parent.
 */
import { ChevronDown } from 'lucide-react';
import type { MemberRole } from '../../store/records';
import { memberRoleLabel } from './memberRoleTables';

export interface MemberRoleButtonProps {
  role: MemberRole;
  /**
   * When false, the button is disabled and loses its chevron and menu attributes, so expanded has
   * no effect.
   */
  canManage: boolean;
  onClick: () => void;
  expanded?: boolean;
}

/** A member's role as a pill; for owners and admins it opens the role menu. */
export function MemberRoleButton({ role, canManage, onClick, expanded = false }: MemberRoleButtonProps) {
  return (
    <button
      type="button"
      className="member-role-button"
      data-member-role={role}
      disabled={!canManage}
      aria-haspopup={canManage ? 'menu' : undefined}
      aria-expanded={canManage ? expanded : undefined}
      onClick={onClick}
    >
      <span>{memberRoleLabel(role)}</span>
      {canManage ? <ChevronDown size={13} aria-hidden="true" /> : null}
    </button>
  );
}
