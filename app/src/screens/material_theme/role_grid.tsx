import { memo } from 'react';
import { ROLE_GROUPS } from '../../models/material_theme';
import type { SchemeRole } from '../../models/material_theme';
import { useDrawnScheme } from './drawn_scheme';
import { copySwatchHex, groupOutOfSight, useGroupPainting } from './swatch_groups';
import { paintSwatch, schemeLooks } from './swatch_paint';

// Drawn once: a scheme's colours, HEX codes and contrasts are painted into them (`paintSwatch`).
const RoleGroups = memo(function RoleGroups() {
  return ROLE_GROUPS.map((group) => (
    <section key={group.title} aria-label={group.title} style={groupOutOfSight('roles', group.roles.length, 64, 8)}>
      <h3>{group.title}</h3>
      <div className="tintvue-theme-roles">
        {group.roles.map((role) => (
          <button key={role} type="button" className="tintvue-theme-role" data-role={role}>
            <span className="tintvue-theme-role-name">{role}</span>
            <span className="tintvue-theme-role-hex" />
          </button>
        ))}
      </div>
    </section>
  ));
});

/** Every colour role of the scheme shown, by group, each copied when tapped; "on" roles show their contrast. */
export const RoleGrid = memo(function RoleGrid({ onCopy }: { onCopy: (text: string) => void }) {
  const { shown, isCurrent } = useDrawnScheme();
  const looks = schemeLooks(shown).roles;
  const root = useGroupPainting(
    (group) => {
      for (const swatch of group.querySelectorAll<HTMLElement>('[data-role]')) {
        paintSwatch(swatch, looks[swatch.dataset.role as SchemeRole], swatch.lastElementChild);
      }
    },
    shown,
    isCurrent,
  );
  return (
    <div ref={root} className="tintvue-theme-groups" onClick={copySwatchHex(onCopy)}>
      <RoleGroups />
    </div>
  );
});
