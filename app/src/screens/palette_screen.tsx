import { useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import BookmarkAddOutlined from '@mui/icons-material/BookmarkAddOutlined';
import ContentCopy from '@mui/icons-material/ContentCopy';
import CopyAll from '@mui/icons-material/CopyAll';
import SaveAlt from '@mui/icons-material/SaveAlt';
import { DovraneAppBar, DovraneButton, DovraneCard, DovraneTextStyles } from '@dovrane/house-style';
import type { Theme } from '@mui/material/styles';
import { hexString, hslLine } from '../models/color';
import type { Argb } from '../models/color';
import { displayName, generatePalette } from '../models/palette';
import type { PaletteType } from '../models/palette';
import { SavedColor } from '../models/saved_color';
import { COLOR_VISIONS, simulateVision } from '../models/color_vision';
import type { ColorVision } from '../models/color_vision';
import { ColorSwatch } from '../widgets/color_swatch';
import { useCopyToClipboard } from '../widgets/copy_to_clipboard';
import { NARROW_MEDIA, PAGE_BODY } from '../widgets/layout';
import { NOTICE_LONG_MS, NOTICE_SHORT_MS } from '../widgets/notices';
import { ShareColorsButton } from '../widgets/share_colors';
import { ColorVisionButton } from './palette/color_vision_button';
import { PaletteTypeChooser } from './palette/palette_type_chooser';
import { useApplyColor } from './apply_color';
import { paletteRecords, useSaveRecords } from './save_colors';
import { UseColorButton } from './use_color_button';

const hexTextStyle = { ...DovraneTextStyles.bodySmall, fontFamily: 'monospace' };
const hslLineStyle = { ...DovraneTextStyles.caption, color: (theme: Theme) => theme.dovrane.hintText };

// The buttons' boxes reach into the tile's padding, which keeps the tile as high as its swatch, and stand box to
// box, reaching into the card's padding at the end, so that the HSL line keeps to one line beside three of them.
// A narrow phone has no room for that: the buttons go to a row of their own under the texts, at the tile's end.
const tileStyle = {
  display: 'flex',
  alignItems: 'center',
  gap: 1.5,
  py: 0.75,
  '& .MuiIconButton-root': { my: -0.75 },
  [NARROW_MEDIA]: { flexWrap: 'wrap', rowGap: 0, '& .MuiIconButton-root': { my: 0 } },
} as const;
const tileButtonsStyle = {
  display: 'flex',
  mr: -1,
  [NARROW_MEDIA]: { flexBasis: '100%', justifyContent: 'flex-end', gap: 1 },
} as const;

export interface PaletteColorTileProps {
  readonly color: Argb;
  /** The colour the swatch is drawn in, when it shows the colour as seen with a colour-vision deficiency. */
  readonly shownColor?: Argb;
  readonly hex: string;
  readonly onCopy: () => void;
  readonly onSave: () => void;
  readonly onUse: () => void;
}

/** One palette colour: swatch, code over its HSL line, and buttons to copy, save and use it. */
export function PaletteColorTile({ color, shownColor = color, hex, onCopy, onSave, onUse }: PaletteColorTileProps) {
  return (
    <Box component="li" aria-label={hex} sx={tileStyle}>
      <ColorSwatch color={shownColor} width={36} height={36} radius={8} bordered label={hex} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={hexTextStyle}>{hex}</Box>
        <Box sx={hslLineStyle}>{hslLine(color)}</Box>
      </Box>
      <Box sx={tileButtonsStyle}>
        <Tooltip title="Copy hex">
          <IconButton aria-label="Copy hex" onClick={onCopy}>
            <ContentCopy sx={{ fontSize: 18 }} />
          </IconButton>
        </Tooltip>
        <Tooltip title="Save color">
          <IconButton aria-label="Save color" onClick={onSave}>
            <BookmarkAddOutlined sx={{ fontSize: 18 }} />
          </IconButton>
        </Tooltip>
        <UseColorButton iconSize={18} onUse={onUse} />
      </Box>
    </Box>
  );
}

function PaletteStrip({ palette }: { palette: readonly Argb[] }) {
  return (
    // The tiles below name every colour; the strip is only a picture of them.
    <Box aria-hidden sx={{ display: 'flex', height: 80, borderRadius: '12px', overflow: 'hidden', my: 2 }}>
      {palette.map((color, index) => (
        <Box key={index} sx={{ flex: '1 1 0', minWidth: 0 }}>
          <ColorSwatch color={color} width="100%" height={80} radius={0} />
        </Box>
      ))}
    </Box>
  );
}

export interface PaletteScreenProps {
  /** The colour the page builds palettes from; fixed for the page's life. */
  readonly baseColor: Argb;
}

/** The pushed page that shows the five kinds of palette of one base colour and saves or copies them. */
export function PaletteScreen({ baseColor }: PaletteScreenProps) {
  const [selectedType, setSelectedType] = useState<PaletteType>('complementary');
  const [vision, setVision] = useState<ColorVision | null>(null);
  const save = useSaveRecords();
  const copy = useCopyToClipboard();
  const applyColor = useApplyColor();

  const palette = generatePalette(baseColor, selectedType);
  const shown = vision === null ? palette : palette.map((color) => simulateVision(color, vision));
  const visionName = COLOR_VISIONS.find((entry) => entry.vision === vision)?.name;
  const kindName = displayName(selectedType);

  const saveColor = (color: Argb) => {
    const hex = hexString(color);
    save([SavedColor.create(hex, color)], `Saved ${hex}`, NOTICE_SHORT_MS);
  };

  // Each record goes to the top, so the palette lands in reverse order above older records.
  const savePalette = () =>
    save(paletteRecords(palette, kindName), `Saved ${palette.length} colors from ${kindName} palette`, NOTICE_LONG_MS);

  const baseHex = hexString(baseColor);

  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <DovraneAppBar
        title="Palette Generator"
        showLogo={false}
        actions={[
          <Tooltip key="save-all" title="Save entire palette">
            <IconButton color="inherit" aria-label="Save entire palette" onClick={savePalette}>
              <SaveAlt />
            </IconButton>
          </Tooltip>,
        ]}
      />
      <Box component="main" sx={PAGE_BODY}>
        <DovraneCard>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
            <ColorSwatch color={baseColor} width={48} height={48} radius={10} bordered label={baseHex} />
            <Box sx={{ minWidth: 0 }}>
              <Box sx={DovraneTextStyles.label}>Base Color</Box>
              <Box sx={hexTextStyle}>{baseHex}</Box>
            </Box>
          </Box>
        </DovraneCard>
        <DovraneCard>
          <PaletteTypeChooser selected={selectedType} onSelect={setSelectedType} />
        </DovraneCard>
        <DovraneCard>
          <Box>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <Box component="h2" sx={{ ...DovraneTextStyles.heading3, m: 0, flex: 1, minWidth: 0 }}>
                {kindName}
              </Box>
              {/* Pulled into the margins so the row stays as high as the heading. */}
              <Box sx={{ my: -1, mr: -1, display: 'flex' }}>
                <ShareColorsButton label="Share palette" colors={palette} name={kindName} title={`${kindName} palette`} />
                <ColorVisionButton vision={vision} onChange={setVision} />
              </Box>
            </Box>
            {visionName && (
              <Box role="status" sx={{ ...DovraneTextStyles.caption, mt: 0.5 }}>
                Swatches as seen with {visionName.toLowerCase()}
              </Box>
            )}
            <PaletteStrip palette={shown} />
            <Box component="ul" aria-label={`${kindName} palette`} sx={{ listStyle: 'none', m: 0, p: 0 }}>
              {palette.map((color, index) => {
                const hex = hexString(color);
                return (
                  <PaletteColorTile
                    key={index}
                    color={color}
                    shownColor={shown[index]}
                    hex={hex}
                    onCopy={() => copy(hex)}
                    onSave={() => saveColor(color)}
                    onUse={() => applyColor(color)}
                  />
                );
              })}
            </Box>
          </Box>
        </DovraneCard>
        <DovraneButton
          text="Copy All Hex Values"
          icon={<CopyAll />}
          outlined
          fullWidth
          onPressed={() => copy(palette.map(hexString).join(', '))}
        />
      </Box>
    </Box>
  );
}
