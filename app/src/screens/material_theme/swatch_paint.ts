import { cssColor, hexString } from '../../models/color';
import type { Argb } from '../../models/color';
import { betterTextColor } from '../../models/color_science';
import { PALETTE_TONES, SCHEME_ROLES, partnerContrastText, partnerOf } from '../../models/material_theme';
import type { SchemeColors, SchemeRole, ThemeColors } from '../../models/material_theme';

/** What one element shows of a scheme: inline style properties (custom ones too), attributes, and its text. */
export interface SwatchLook {
  readonly style: Readonly<Record<string, string>>;
  readonly attributes: Readonly<Record<string, string>>;
  /** The text of the element's `textOf` child, when it has one. */
  readonly text?: string;
}

const inkOn = (color: Argb): Argb => (betterTextColor(color) === 'white' ? 0xffffffff : 0xff000000);

/** A role's swatch: an "on" role drawn as text on its partner, the way it is used; any other role as a fill. */
export function roleLook(roles: SchemeColors['roles'], role: SchemeRole): SwatchLook {
  const color = roles[role];
  const hex = hexString(color);
  const partner = partnerOf(role);
  const contrast = partnerContrastText(roles, role);
  const detail = contrast && partner ? `, ${role} on ${partner} ${contrast}` : '';
  return {
    style: {
      'background-color': cssColor(partner ? roles[partner] : color),
      color: cssColor(partner ? color : inkOn(color)),
    },
    attributes: { 'aria-label': `${role} ${hex}${detail}. Copy`, 'data-hex': hex },
    text: contrast ? `${hex} · ${contrast}` : hex,
  };
}

/** A tone's swatch of a palette named `name`. */
export function toneLook(name: string, tone: number, color: Argb): SwatchLook {
  const hex = hexString(color);
  return {
    style: { 'background-color': cssColor(color), color: cssColor(inkOn(color)) },
    attributes: { 'aria-label': `${name} tone ${tone} ${hex}. Copy`, 'data-hex': hex },
  };
}

/** A preview screen's root: each role it draws with, as a custom property its parts read. */
export function previewLook(colors: SchemeColors, roles: readonly SchemeRole[]): SwatchLook {
  return { style: Object.fromEntries(roles.map((role) => [`--${role}`, cssColor(colors.roles[role])])), attributes: {} };
}

/** Every look a scheme paints: each role's swatch, each palette's tones, and a preview screen's root. */
export interface SchemeLooks {
  readonly roles: Readonly<Record<SchemeRole, SwatchLook>>;
  readonly tones: readonly (readonly SwatchLook[])[];
  readonly preview: SwatchLook;
}

/** The roles a preview screen draws with. */
export const PREVIEW_ROLES: readonly SchemeRole[] = [
  'primary',
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'secondaryContainer',
  'onSecondaryContainer',
  'surface',
  'onSurface',
  'onSurfaceVariant',
  'surfaceContainer',
  'surfaceContainerHighest',
  'outline',
  'outlineVariant',
];

const looksOf = new WeakMap<SchemeColors, SchemeLooks>();

/**
 * The looks of a scheme, worked out once per scheme: a tap that paints a scheme known beforehand then only writes
 * them, its texts, contrasts and colours made in the worker with the colours (`adoptLooks`).
 */
export function schemeLooks(colors: SchemeColors): SchemeLooks {
  let looks = looksOf.get(colors);
  if (!looks) {
    looks = {
      roles: Object.fromEntries(SCHEME_ROLES.map((role) => [role, roleLook(colors.roles, role)])) as SchemeLooks['roles'],
      tones: colors.palettes.map(({ name, tones }) => tones.map((color, index) => toneLook(name, PALETTE_TONES[index]!, color))),
      preview: previewLook(colors, PREVIEW_ROLES),
    };
    looksOf.set(colors, looks);
  }
  return looks;
}

/** The looks of a choice's light and dark schemes. */
export interface ThemeLooks {
  readonly light: SchemeLooks;
  readonly dark: SchemeLooks;
}

/** Works out the looks of a choice's light and dark schemes ahead of the tap that shows them. */
export function prepareLooks(colors: ThemeColors): ThemeLooks {
  return { light: schemeLooks(colors.light), dark: schemeLooks(colors.dark) };
}

/** Takes looks worked out elsewhere (the worker) as those of `colors`, unless it has its own already. */
export function adoptLooks(colors: ThemeColors, looks: ThemeLooks): void {
  if (!looksOf.has(colors.light)) looksOf.set(colors.light, looks.light);
  if (!looksOf.has(colors.dark)) looksOf.set(colors.dark, looks.dark);
}

// What each element was last given, so that a new scheme writes only what changed: an unchanged write still costs
// the browser a style or layout pass over the element.
const painted = new WeakMap<Element, SwatchLook>();

/**
 * Writes a look straight into an element drawn once by React with none of it, so that a new scheme changes a few
 * colours and texts and renders no component. `textOf` is the child that holds the text.
 */
export function paintSwatch(element: HTMLElement, look: SwatchLook, textOf: Element | null = null): void {
  const before = painted.get(element);
  for (const [name, value] of Object.entries(look.style)) {
    if (before?.style[name] !== value) element.style.setProperty(name, value);
  }
  for (const [name, value] of Object.entries(look.attributes)) {
    if (before?.attributes[name] !== value) element.setAttribute(name, value);
  }
  if (textOf && look.text !== undefined && before?.text !== look.text) {
    // The text node itself changes, not the element's children.
    if (textOf.firstChild) textOf.firstChild.nodeValue = look.text;
    else textOf.textContent = look.text;
  }
  painted.set(element, look);
}
