/** A Material theme written for the tools that read one: Jetpack Compose, Android resources, CSS and design tokens. */
import { hex6 } from './color';
import type { Argb } from './color';
import { SCHEME_ROLES, themeColors } from './material_theme';
import type { SchemeRole, ThemeChoice } from './material_theme';

/**
 * `WRITERS` must have an entry for each of these, or it does not compile; the offered list above
 * has no such check, so a new format has to be added there by hand.
 */
export type ThemeExportFormat = 'compose' | 'xml' | 'css' | 'json';

/** The formats in the order they are offered, with their labels. */
export const THEME_EXPORT_FORMATS: readonly { readonly format: ThemeExportFormat; readonly label: string }[] = [
  { format: 'compose', label: 'Jetpack Compose (.kt)' },
  { format: 'xml', label: 'Android XML (.xml)' },
  { format: 'css', label: 'CSS custom properties (.css)' },
  { format: 'json', label: 'Design tokens (.json)' },
];

// Compose's lightColorScheme() and darkColorScheme() take every role but the fixed ones and shadow, which not every
// Material 3 release has there; those are written as values of their own beside the scheme.
const COMPOSE_SCHEME_ROLES = SCHEME_ROLES.filter((role) => !role.includes('Fixed') && role !== 'shadow');

/**
 * These words go into the output as they stand, in Kotlin function names, XML colour names and
 * JSON keys, so renaming one changes the exported files.
 */
type Mode = 'light' | 'dark';
type RoleColors = Readonly<Record<SchemeRole, Argb>>;

/**
 * Puts a dash before each capital: "primaryFixed" becomes "primary-fixed". A name that began with
 * a capital would get a leading dash.
 */
function kebab(role: SchemeRole): string {
  return role.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
}

/**
 * As `kebab`, with underscores, since a dash is not allowed in the Kotlin and Java identifiers
 * that Android makes from resource names.
 */
function snake(role: SchemeRole): string {
  return role.replace(/[A-Z]/g, (letter) => `_${letter.toLowerCase()}`);
}

function capitalized(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

// The colours the page shows, worked out once for both.
function bothSchemes(choice: ThemeChoice): readonly [readonly [Mode, RoleColors], readonly [Mode, RoleColors]] {
  const { light, dark } = themeColors(choice);
  return [
    ['light', light.roles],
    ['dark', dark.roles],
  ];
}

/**
 * Writes each role as a top-level value first and the two schemes after them. The order matters:
 * the schemes refer to those values, and Kotlin initialises top-level properties in the order they
 * are written.
 */
function compose(choice: ThemeChoice): string {
  const schemes = bothSchemes(choice);
  const lines = [
    `// Material 3 theme from #${hex6(choice.source)} (${choice.variant}, ${choice.contrast} contrast), made with TINTVUE.`,
    'package com.example.ui.theme',
    '',
    'import androidx.compose.material3.darkColorScheme',
    'import androidx.compose.material3.lightColorScheme',
    'import androidx.compose.ui.graphics.Color',
    '',
  ];
  for (const [mode, roles] of schemes) {
    // Runs over all roles, so those left out of the schemes are still there as values. `hex6`
    // gives no alpha, hence the fixed 0xFF in front.
    for (const role of SCHEME_ROLES) {
      lines.push(`val ${role}${capitalized(mode)} = Color(0xFF${hex6(roles[role])})`);
    }
    lines.push('');
  }
  for (const [mode] of schemes) {
    // For "light" this gives `val LightColorScheme = lightColorScheme(`: the capital alone tells
    // the new value from the Compose function it calls.
    lines.push(`val ${capitalized(mode)}ColorScheme = ${mode}ColorScheme(`);
    for (const role of COMPOSE_SCHEME_ROLES) lines.push(`    ${role} = ${role}${capitalized(mode)},`);
    lines.push(')', '');
  }
  return lines.join('\n');
}

/**
 * Both modes go into one resource file, so the mode is part of each name to keep the names unique.
 */
function xml(choice: ThemeChoice): string {
  const lines = ['<?xml version="1.0" encoding="utf-8"?>', '<resources>'];
  for (const [mode, roles] of bothSchemes(choice)) {
    for (const role of SCHEME_ROLES) {
      // Android colour resources put alpha first, so FF precedes the six digits.
      lines.push(`    <color name="md_theme_${mode}_${snake(role)}">#FF${hex6(roles[role])}</color>`);
    }
  }
  // The empty last item makes `join` end the file with a line break.
  lines.push('</resources>', '');
  return lines.join('\n');
}

/**
 * The dark block sets the same properties on the same selector. A media query adds no specificity,
 * so the dark values win only because they come later.
 */
function css(choice: ThemeChoice): string {
  const [[, light], [, dark]] = bothSchemes(choice);
  const block = (roles: RoleColors, indent: string) =>
    SCHEME_ROLES.map((role) => `${indent}--md-sys-color-${kebab(role)}: #${hex6(roles[role])};`);
  return [
    ':root {',
    ...block(light, '  '),
    '}',
    '',
    '@media (prefers-color-scheme: dark) {',
    '  :root {',
    ...block(dark, '    '),
    '  }',
    '}',
    '',
  ].join('\n');
}

function json(choice: ThemeChoice): string {
  const tokens: Record<string, Record<string, { $type: 'color'; $value: string }>> = {};
  for (const [mode, roles] of bothSchemes(choice)) {
    // `as const` keeps `$type` the literal 'color' that the type of `tokens` asks for; role names
    // stay in camel case.
    tokens[mode] = Object.fromEntries(
      SCHEME_ROLES.map((role) => [role, { $type: 'color' as const, $value: `#${hex6(roles[role])}` }]),
    );
  }
  return `${JSON.stringify(tokens, null, 2)}\n`;
}

const WRITERS: Record<ThemeExportFormat, { extension: string; mimeType: string; write: (c: ThemeChoice) => string }> = {
  compose: { extension: 'kt', mimeType: 'text/plain', write: compose },
  xml: { extension: 'xml', mimeType: 'application/xml', write: xml },
  css: { extension: 'css', mimeType: 'text/css', write: css },
  json: { extension: 'json', mimeType: 'application/json', write: json },
};

/** The theme of a choice as a file of the format, named by its source colour. */
export function themeFile(
  choice: ThemeChoice,
  format: ThemeExportFormat,
): { readonly fileName: string; readonly mimeType: string; readonly content: string } {
  // The file name holds the source colour but not variant or contrast, so two themes from one
  // source get the same name: 0xff2196f3 as "compose" ends in "2196f3.kt".
  const writer = WRITERS[format];
  return {
    fileName: `tintvue-theme-${hex6(choice.source).toLowerCase()}.${writer.extension}`,
    mimeType: writer.mimeType,
    content: writer.write(choice),
  };
}
