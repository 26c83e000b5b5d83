import { memo, startTransition, useEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode, RefObject } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import BookmarkAddOutlined from '@mui/icons-material/BookmarkAddOutlined';
import { DovraneButton, DovraneCard } from '@dovrane/house-style';
import { hexString } from '../../models/color';
import { keyColors, themeColors } from '../../models/material_theme';
import type { ThemeChoice } from '../../models/material_theme';
import { SavedColor } from '../../models/saved_color';
import { THEME_EXPORT_FORMATS, themeFile } from '../../models/theme_export';
import type { ThemeExportFormat } from '../../models/theme_export';
import { afterNextFrame } from '../../core/after_frame';
import { deliverFile } from '../../core/share';
import { ChipChoice } from '../../widgets/chip_choice';
import { useCopyToClipboard } from '../../widgets/copy_to_clipboard';
import { NOTICE_SHORT_MS, useNotices } from '../../widgets/notices';
import { useSaveRecords } from '../save_colors';
import { DrawnSchemeContext } from './drawn_scheme';
import { RoleGrid } from './role_grid';
import { themePageStyles } from './theme_page_styles';
import { ThemePreview } from './theme_preview';
import { TonalPalettes } from './tonal_palettes';
import type { ThemeColorSource } from './theme_colors_source';
import { useThemeColors } from './use_theme_colors';

const MODE_NAMES = ['Light', 'Dark'] as const;
type ModeName = (typeof MODE_NAMES)[number];

interface SectionProps {
  readonly title: string;
  readonly isBusy?: boolean;
  readonly children: ReactNode;
}

function Section({ title, isBusy = false, children }: SectionProps) {
  return (
    <DovraneCard>
      <section aria-label={title} aria-busy={isBusy} className="tintvue-theme-section">
        <h2>{title}</h2>
        {children}
      </section>
    </DovraneCard>
  );
}

// The sections render when their colours first come and when they fall behind a choice or catch up, never for
// the colours themselves: those go straight to the parts that paint them (`DrawnSchemeContext`).
const PreviewSection = memo(function PreviewSection({ hasColors }: { hasColors: boolean }) {
  return <Section title="Preview">{hasColors ? <ThemePreview /> : <div style={{ minHeight: 300 }} />}</Section>;
});

interface SchemeSectionProps {
  readonly hasColors: boolean;
  readonly isBusy: boolean;
  readonly onCopy: (text: string) => void;
}

const RolesSection = memo(function RolesSection({
  hasColors,
  isBusy,
  onCopy,
  mode,
  onMode,
}: SchemeSectionProps & { mode: ModeName; onMode: (mode: ModeName) => void }) {
  return (
    <Section title="Color roles" isBusy={isBusy}>
      <ChipChoice label="Shown" options={MODE_NAMES} selected={mode} onSelect={onMode} />
      {hasColors ? <RoleGrid onCopy={onCopy} /> : <div style={{ minHeight: 2400 }} />}
    </Section>
  );
});

// Saved from the choice at the time of the tap, as the files are written.
const SaveKeyColorsButton = memo(function SaveKeyColorsButton({ choice }: { choice: RefObject<ThemeChoice> }) {
  const save = useSaveRecords();
  const saveKeyColors = () => {
    const { source } = choice.current;
    const records = keyColors(themeColors(choice.current)).map(({ name, color }) =>
      SavedColor.create(`Theme - ${hexString(source)} ${name}`, color),
    );
    // Each is added at the top of the list: the last added, primary, then heads it and the rest follow in order.
    save(records.toReversed(), `Saved ${records.length} colors`, NOTICE_SHORT_MS);
  };
  return (
    <Box sx={{ mt: 2 }}>
      <DovraneButton text="Save key colors" icon={<BookmarkAddOutlined />} outlined fullWidth onPressed={saveKeyColors} />
    </Box>
  );
});

const TonesSection = memo(function TonesSection({
  hasColors,
  isBusy,
  onCopy,
  choice,
}: SchemeSectionProps & { choice: RefObject<ThemeChoice> }) {
  return (
    <Section title="Tonal palettes" isBusy={isBusy}>
      {hasColors ? <TonalPalettes onCopy={onCopy} /> : <div style={{ minHeight: 1200 }} />}
      <SaveKeyColorsButton choice={choice} />
    </Section>
  );
});

// Written from the choice at the time of the tap: the buttons never change, so a new choice does not render them.
const ExportSection = memo(function ExportSection({ choice }: { choice: RefObject<ThemeChoice> }) {
  const notices = useNotices();
  const exportAs = (format: ThemeExportFormat) => {
    const file = themeFile(choice.current, format);
    deliverFile(file)
      .then((outcome) => {
        if (outcome === 'downloaded') notices.show(`Downloaded ${file.fileName}`, NOTICE_SHORT_MS);
      })
      .catch(() => notices.showFailure('Could not write the file', NOTICE_SHORT_MS));
  };
  return (
    <Section title="Export">
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        {THEME_EXPORT_FORMATS.map(({ format, label }) => (
          <Button
            key={format}
            variant="outlined"
            color="inherit"
            onClick={() => exportAs(format)}
            sx={{ minHeight: 48, justifyContent: 'flex-start' }}
          >
            {label}
          </Button>
        ))}
      </Box>
    </Section>
  );
});

/**
 * Whether a frame has been drawn since `isReady` first held: the roles are drawn a frame after the preview, and
 * the tones, below the window as the page opens, a frame after the roles, so that laying the page out first is
 * not one long frame.
 */
function useAfterDrawn(isReady: boolean): boolean {
  const [isAfter, setAfter] = useState(false);
  useEffect(() => {
    if (!isReady || isAfter) return;
    return afterNextFrame(() => startTransition(() => setAfter(true)));
  }, [isReady, isAfter]);
  return isAfter;
}

/** Everything the page draws from the scheme of a choice: the preview, the roles, the tones, and the files. */
export function ThemeSections({ choice, source }: { choice: ThemeChoice; source: ThemeColorSource }) {
  const copy = useCopyToClipboard();
  const isAppDark = useTheme().palette.mode === 'dark';
  const [mode, setMode] = useState<ModeName>(isAppDark ? 'Dark' : 'Light');
  const { colors, isCurrent } = useThemeColors(choice, source);
  const drawn = useMemo(
    () => colors && { both: colors, shown: mode === 'Dark' ? colors.dark : colors.light, isCurrent },
    [colors, mode, isCurrent],
  );
  const exported = useRef(choice);
  useEffect(() => {
    exported.current = choice;
  }, [choice]);
  const hasColors = drawn !== null;
  const hasRoles = useAfterDrawn(hasColors);
  const hasTones = useAfterDrawn(hasRoles);
  return (
    <DrawnSchemeContext value={drawn}>
      {themePageStyles}
      <PreviewSection hasColors={hasColors} />
      <RolesSection hasColors={hasRoles} isBusy={!isCurrent || !hasRoles} onCopy={copy} mode={mode} onMode={setMode} />
      <TonesSection hasColors={hasTones} isBusy={!isCurrent || !hasTones} onCopy={copy} choice={exported} />
      <ExportSection choice={exported} />
    </DrawnSchemeContext>
  );
}
