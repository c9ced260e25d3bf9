import { useLayoutEffect, useRef, useState } from 'react';
import type { MemberRole } from '../../store/records';
import { ASSIGNABLE_ROLES, memberRoleTables, type AssignableRole } from './memberRoleTables';

export interface MemberRoleMenuProps {
  current: MemberRole;
  onRole: (role: AssignableRole) => void;
  onRemove: () => void;
}

/** Room kept between an open menu and the screen's edge. */
const SCREEN_MARGIN_PX = 8;

/**
 * The roles a collaborator can be given, the current one ticked, and the removal. It opens below
 * its pill, or above it when below would run past the foot of the screen (the last rows).
 */
export function MemberRoleMenu({ current, onRole, onRemove }: MemberRoleMenuProps) {
  const menuRef = useRef<HTMLDivElement>(null);
  const [above, setAbove] = useState(false);
  useLayoutEffect(() => {
    const menu = menuRef.current;
    if (!menu) return;
    const screenBottom = (window.visualViewport?.height ?? window.innerHeight) - SCREEN_MARGIN_PX;
    const bounds = menu.getBoundingClientRect();
    // Above only when it fits there: a menu taller than both halves stays below, where it scrolls.
    if (bounds.bottom > screenBottom && bounds.top - bounds.height - menu.offsetTop > SCREEN_MARGIN_PX) setAbove(true);
  }, []);
  return (
    <div ref={menuRef} className="member-role-menu" role="menu" data-member-role-menu="" data-placement={above ? 'above' : 'below'}>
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
