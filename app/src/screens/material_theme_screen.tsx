import { useDeferredValue, useState } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import { DovraneAppBar, DovraneCard, DovraneTextStyles, useNavigator } from '@dovrane/house-style';
import { hexString, opaque } from '../models/color';
import type { Argb } from '../models/color';
import { CONTRAST_LEVELS, THEME_VARIANTS, materialScheme } from '../models/material_theme';
import type { ContrastName, ThemeChoice, ThemeVariant } from '../models/material_theme';
import { THEME_EXPORT_FORMATS, themeFile } from '../models/theme_export';
import type { ThemeExportFormat } from '../models/theme_export';
import { deliverFile } from '../core/share';
import { useContainer } from '../core/state_hooks';
import { currentColorProvider, savedColorsProvider } from '../providers/colors_provider';
import { ChipChoice } from '../widgets/chip_choice';
import { ColorChoiceDialog } from '../widgets/color_choice_dialog';
import { ColorSwatch } from '../widgets/color_swatch';
import { useCopyToClipboard } from '../widgets/copy_to_clipboard';
import { PAGE_BODY } from '../widgets/layout';
import { NOTICE_SHORT_MS, useNotices } from '../widgets/notices';
import { RoleGrid } from './material_theme/role_grid';
import { ThemePreview } from './material_theme/theme_preview';
import { TonalPalettes } from './material_theme/tonal_palettes';

const heading = { ...DovraneTextStyles.heading3, m: 0 } as const;
const VARIANT_NAMES = THEME_VARIANTS.map((entry) => entry.name);
const CONTRAST_NAMES = CONTRAST_LEVELS.map((entry) => entry.name);
const MODE_NAMES = ['Light', 'Dark'] as const;

function Section({ title, isBusy = false, children }: { title: string; isBusy?: boolean; children: ReactNode }) {
  return (
    <DovraneCard>
      <Box component="section" aria-label={title} aria-busy={isBusy} sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Box component="h2" sx={heading}>
          {title}
        </Box>
        {children}
      </Box>
    </DovraneCard>
  );
}

export interface MaterialThemeScreenProps {
  /** The colour the theme starts from. */
  readonly source: Argb;
}

/** The pushed page that makes a Material 3 theme of one colour: its roles, tonal palettes, a preview and files. */
export function MaterialThemeScreen({ source }: MaterialThemeScreenProps) {
  const navigator = useNavigator();
  const container = useContainer();
  const notices = useNotices();
  const copy = useCopyToClipboard();
  const isAppDark = useTheme().palette.mode === 'dark';
  const [choice, setChoice] = useState<ThemeChoice>({
    source: opaque(source),
    variant: 'Tonal Spot',
    contrast: 'Standard',
  });
  const [mode, setMode] = useState<(typeof MODE_NAMES)[number]>(isAppDark ? 'Dark' : 'Light');
  // Everything drawn from the scheme (the preview, the roles, the tones: a hundred and more swatches) follows in
  // the background: the page is on screen at once and the choices above answer at once.
  const drawnChoice = useDeferredValue(choice, null);
  const drawnMode = useDeferredValue(mode, null);
  const isCatchingUp = drawnChoice !== choice || drawnMode !== mode;
  const drawn = drawnChoice && drawnMode ? materialScheme(drawnChoice, drawnMode === 'Dark') : null;

  const change = () => {
    void navigator
      .showDialog<Argb>((layer) => (
        <ColorChoiceDialog
          layer={layer}
          title="Source color"
          current={container.get(currentColorProvider)}
          saved={container.get(savedColorsProvider)}
        />
      ))
      .then((color) => {
        if (color !== undefined) setChoice((before) => ({ ...before, source: color }));
      });
  };

  const exportAs = (format: ThemeExportFormat) => {
    const file = themeFile(choice, format);
    deliverFile(file)
      .then((outcome) => {
        if (outcome === 'downloaded') notices.show(`Downloaded ${file.fileName}`, NOTICE_SHORT_MS);
      })
      .catch(() => notices.showFailure('Could not write the file', NOTICE_SHORT_MS));
  };

  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <DovraneAppBar title="Material Theme" showLogo={false} />
      <Box component="main" sx={{ ...PAGE_BODY, pb: 4 }}>
        <DovraneCard>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2.5 }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
              <ColorSwatch color={choice.source} width={56} height={56} radius={12} bordered />
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Box sx={DovraneTextStyles.caption}>Source color</Box>
                <Box data-testid="theme-source" sx={{ ...DovraneTextStyles.body, fontFamily: 'monospace', fontWeight: 600 }}>
                  {hexString(choice.source)}
                </Box>
              </Box>
              <Button variant="outlined" color="inherit" onClick={change} sx={{ minHeight: 48 }}>
                Change
              </Button>
            </Box>
            <ChipChoice
              label="Scheme"
              options={VARIANT_NAMES}
              selected={choice.variant}
              onSelect={(variant: ThemeVariant) => setChoice((before) => ({ ...before, variant }))}
            />
            <ChipChoice
              label="Contrast"
              options={CONTRAST_NAMES}
              selected={choice.contrast}
              onSelect={(contrast: ContrastName) => setChoice((before) => ({ ...before, contrast }))}
            />
          </Box>
        </DovraneCard>
        <Section title="Preview">{drawnChoice ? <ThemePreview choice={drawnChoice} /> : <Box sx={{ minHeight: 300 }} />}</Section>
        <Section title="Color roles" isBusy={isCatchingUp}>
          <ChipChoice label="Shown" options={MODE_NAMES} selected={mode} onSelect={setMode} />
          {drawn ? <RoleGrid scheme={drawn} onCopy={copy} /> : <Box sx={{ minHeight: 2400 }} />}
        </Section>
        <Section title="Tonal palettes" isBusy={isCatchingUp}>
          {drawn ? <TonalPalettes scheme={drawn} onCopy={copy} /> : <Box sx={{ minHeight: 1200 }} />}
        </Section>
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
      </Box>
    </Box>
  );
}
