import { memo } from 'react';
import { cssColor, hexString } from '../../models/color';
import { ROLE_GROUPS, partnerContrastText, partnerOf } from '../../models/material_theme';
import type { SchemeColors, SchemeRole } from '../../models/material_theme';
import { betterTextColor } from '../../models/color_science';
import { copySwatchHex, groupOutOfSight, useGroupColors } from './swatch_groups';

function RoleSwatch({ roles, role }: { roles: SchemeColors['roles']; role: SchemeRole }) {
  const color = roles[role];
  const hex = hexString(color);
  const partner = partnerOf(role);
  // An "on" role is drawn as text on its partner, the way it is used; any other role is a fill.
  const fill = partner ? roles[partner] : color;
  const ink = partner ? color : betterTextColor(color) === 'white' ? 0xffffffff : 0xff000000;
  const contrast = partnerContrastText(roles, role);
  const detail = contrast && partner ? `${role} on ${partner} ${contrast}` : null;
  return (
    <button
      type="button"
      className="tintvue-theme-role"
      aria-label={`${role} ${hex}${detail ? `, ${detail}` : ''}. Copy`}
      data-role={role}
      data-hex={hex}
      style={{ backgroundColor: cssColor(fill), color: cssColor(ink) }}
    >
      <span className="tintvue-theme-role-name">{role}</span>
      <span className="tintvue-theme-role-hex">
        {hex}
        {contrast && ` · ${contrast}`}
      </span>
    </button>
  );
}

const RoleSwatches = memo(function RoleSwatches({
  roles,
  colors,
}: {
  roles: readonly SchemeRole[];
  colors: SchemeColors['roles'];
}) {
  return (
    <div className="tintvue-theme-roles">
      {roles.map((role) => (
        <RoleSwatch key={role} roles={colors} role={role} />
      ))}
    </div>
  );
});

function RoleGroup({
  group,
  now,
  later,
}: {
  group: (typeof ROLE_GROUPS)[number];
  now: SchemeColors['roles'];
  later: SchemeColors['roles'];
}) {
  const [drawn, ref] = useGroupColors(now, later);
  return (
    <section ref={ref} aria-label={group.title} style={groupOutOfSight('roles', group.roles.length, 64, 8)}>
      <h3>{group.title}</h3>
      <RoleSwatches roles={group.roles} colors={drawn} />
    </section>
  );
}

export interface RoleGridProps {
  /** The scheme to draw. */
  readonly colors: SchemeColors;
  /** The same, a step behind, for the groups out of sight. */
  readonly later: SchemeColors;
  readonly onCopy: (text: string) => void;
}

/** Every colour role of a scheme, by group, each copied when tapped; "on" roles show their contrast. */
export const RoleGrid = memo(function RoleGrid({ colors, later, onCopy }: RoleGridProps) {
  return (
    <div className="tintvue-theme-groups" onClick={copySwatchHex(onCopy)}>
      {ROLE_GROUPS.map((group) => (
        <RoleGroup key={group.title} group={group} now={colors.roles} later={later.roles} />
      ))}
    </div>
  );
});
