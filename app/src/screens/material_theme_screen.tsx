import { createContext, memo, startTransition, useCallback, useContext, useDeferredValue, useEffect, useState } from 'react';
import type { CSSProperties } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { DovraneAppBar, DovraneCard, DovraneTextStyles, useNavigator } from '@dovrane/house-style';
import { hexString, opaque } from '../models/color';
import type { Argb } from '../models/color';
import { CONTRAST_LEVELS, THEME_VARIANTS } from '../models/material_theme';
import type { ContrastName, ThemeChoice, ThemeVariant } from '../models/material_theme';
import { afterNextFrame } from '../core/after_frame';
import { useContainer } from '../core/state_hooks';
import { currentColorProvider, savedColorsProvider } from '../providers/colors_provider';
import { AfterMountCommit } from '../widgets/after_first_commit';
import { ChipChoice } from '../widgets/chip_choice';
import { ColorChoiceDialog } from '../widgets/color_choice_dialog';
import { ColorSwatch } from '../widgets/color_swatch';
import { PAGE_BODY } from '../widgets/layout';
import { workerThemeColors } from './material_theme/theme_colors_source';
import type { ThemeColorSource } from './material_theme/theme_colors_source';
import { ThemeSections } from './material_theme/theme_sections';

const VARIANT_NAMES = THEME_VARIANTS.map((entry) => entry.name);
const CONTRAST_NAMES = CONTRAST_LEVELS.map((entry) => entry.name);

const appBar = <DovraneAppBar title="Material Theme" showLogo={false} />;

const SourceRow = memo(function SourceRow({ source, onChange }: { source: Argb; onChange: () => void }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
      <ColorSwatch color={source} width={56} height={56} radius={12} bordered />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={DovraneTextStyles.caption}>Source color</Box>
        <Box data-testid="theme-source" sx={{ ...DovraneTextStyles.body, fontFamily: 'monospace', fontWeight: 600 }}>
          {hexString(source)}
        </Box>
      </Box>
      <Button variant="outlined" color="inherit" onClick={onChange} sx={{ minHeight: 48 }}>
        Change
      </Button>
    </Box>
  );
});

/**
 * Where the page's colours come from, null until the page's first frame has been drawn: what the first screen can
 * do without follows it, so that the page is on screen at once. The worker starts with the page, so that it
 * loads while that frame is drawn.
 */
function useColorSourceAfterFirstFrame(): ThemeColorSource | null {
  const [drawnSource, setDrawnSource] = useState<ThemeColorSource | null>(null);
  useEffect(() => {
    let source: ThemeColorSource | null = null;
    // In a task of its own: making a worker takes a slow phone a dozen milliseconds, which the page's commit
    // need not wait for.
    const start = setTimeout(() => (source = workerThemeColors()), 0);
    const stopDrawing = afterNextFrame(() => {
      const drawn = (source ??= workerThemeColors());
      startTransition(() => setDrawnSource(drawn));
    });
    return () => {
      clearTimeout(start);
      stopDrawing();
      source?.close();
    };
  }, []);
  return drawnSource;
}

export interface MaterialThemeScreenProps {
  /** The colour the theme starts from. */
  readonly source: Argb;
}

// A plain element: the toolkit's box would work its style out again at every choice.
const CARD_STACK: CSSProperties = { display: 'flex', flexDirection: 'column', gap: 20 };

// The choice reaches its source row and chips past the card around them, so that a choice renders them alone.
const ChoiceContext = createContext<ThemeChoice | null>(null);
const useChoice = () => useContext(ChoiceContext)!;

function ChoiceSource({ onChange }: { onChange: () => void }) {
  return <SourceRow source={useChoice().source} onChange={onChange} />;
}

function ChoiceChips({ onVariant, onContrast }: Pick<ChoiceCardProps, 'onVariant' | 'onContrast'>) {
  const { variant, contrast } = useChoice();
  return (
    <>
      <ChipChoice label="Scheme" options={VARIANT_NAMES} selected={variant} onSelect={onVariant} />
      <ChipChoice label="Contrast" options={CONTRAST_NAMES} selected={contrast} onSelect={onContrast} />
    </>
  );
}

interface ChoiceCardProps {
  readonly onChange: () => void;
  readonly onVariant: (variant: ThemeVariant) => void;
  readonly onContrast: (contrast: ContrastName) => void;
}

const ChoiceCard = memo(function ChoiceCard({ onChange, onVariant, onContrast }: ChoiceCardProps) {
  return (
    <DovraneCard>
      <div style={CARD_STACK}>
        <ChoiceSource onChange={onChange} />
        {/* The chips, a dozen of the toolkit's, were most of the page's first commit. */}
        <AfterMountCommit>
          <ChoiceChips onVariant={onVariant} onContrast={onContrast} />
        </AfterMountCommit>
      </div>
    </DovraneCard>
  );
});

/** The choice and all that is drawn from it; a choice renders this, not the page's frame around it. */
function ThemeChoiceParts({ source }: MaterialThemeScreenProps) {
  const navigator = useNavigator();
  const container = useContainer();
  const [choice, setChoice] = useState<ThemeChoice>({
    source: opaque(source),
    variant: 'Tonal Spot',
    contrast: 'Standard',
  });
  const colorSource = useColorSourceAfterFirstFrame();

  const change = useCallback(() => {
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
  }, [navigator, container]);
  const chooseVariant = useCallback((variant: ThemeVariant) => setChoice((before) => ({ ...before, variant })), []);
  const chooseContrast = useCallback((contrast: ContrastName) => setChoice((before) => ({ ...before, contrast })), []);

  // The chips and source row follow a choice in a render of their own, after the frame that shows its colours:
  // they were half of the tap's render.
  const shownChoice = useDeferredValue(choice);

  return (
    <ChoiceContext value={shownChoice}>
      <ChoiceCard onChange={change} onVariant={chooseVariant} onContrast={chooseContrast} />
      {colorSource && <ThemeSections choice={choice} source={colorSource} />}
    </ChoiceContext>
  );
}

/** The pushed page that makes a Material 3 theme of one colour: its roles, tonal palettes, a preview and files. */
export function MaterialThemeScreen({ source }: MaterialThemeScreenProps) {
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      {appBar}
      <Box component="main" sx={{ ...PAGE_BODY, pb: 4 }}>
        <ThemeChoiceParts source={source} />
      </Box>
    </Box>
  );
}
