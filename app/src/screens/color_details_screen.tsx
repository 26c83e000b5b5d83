/*
 * Draws one colour's text forms, its contrast with white and black, and the buttons that lead on
 * to other pages. The colour comes in as a prop and is not changed here: reports and rows are
 * worked out from it at each render, and the callbacks pass the same value on. The page arrives in
 * two steps, first the app bar and the card of values, then everything inside AfterMountCommit.
 * What belongs to the first step is built from styled parts at module level, while the later
 * sections use `sx` freely.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { styled } from '@mui/material/styles';
import Palette from '@mui/icons-material/Palette';
import PaletteOutlined from '@mui/icons-material/PaletteOutlined';
import { DovraneAppBar, DovraneButton, DovraneCard, DovraneTextStyles } from '@dovrane/house-style';
import { cssColor, hexString, hslString, rgbString } from '../models/color';
import type { Argb } from '../models/color';
import { drawnText } from '../models/bounded_text';
import { androidString, cmykString, cssRgbString, hsvString } from '../models/color_forms';
import { BLACK, WHITE, betterTextColor, contrastReport, nearestCssName, oklchString } from '../models/color_science';
import type { ContrastReport } from '../models/color_science';
import { ColorSwatch } from '../widgets/color_swatch';
import { useCopyToClipboard } from '../widgets/copy_to_clipboard';
import { CopyableValueRow } from '../widgets/copyable_value_row';
import { VerdictLine } from '../widgets/contrast_verdicts';
import { pageColumn } from '../widgets/layout';
import { ShareColorsButton } from '../widgets/share_colors';
import { AfterMountCommit } from '../widgets/after_first_commit';
import { useApplyColor } from './apply_color';
import { useOpenPalettes } from './palette/use_open_palettes';
import { UseColorButton } from './use_color_button';
import { ColorVisionSection } from './color_details/color_vision_section';
import { useOpenContrast } from './color_details/use_open_contrast';
import { useOpenMaterialTheme } from './material_theme/use_open_material_theme';

/** Every text form of a colour, label and text, in the order the page lists them. */
export function detailRows(color: Argb): readonly (readonly [string, string])[] {
  // The page uses each label as its row's React key, so labels must stay unique. For 0xfff37e21
  // the HEX row reads #F37E21 and the CMYK row CMYK(0%, 48%, 86%, 5%). The tests compare order and
  // text with referenceDetailRows, so a row added, moved or reworded here has to be changed there
  // too.
  return [
    ['HEX', hexString(color)],
    ['RGB', rgbString(color)],
    ['HSL', hslString(color)],
    ['HSV', hsvString(color)],
    ['CMYK', cmykString(color)],
    ['OKLCH', oklchString(color)],
    ['CSS', cssRgbString(color)],
    ['Android', androidString(color)],
    ['Name', nearestCssName(color)],
  ];
}

const heading = { ...DovraneTextStyles.heading3, m: 0 } as const;

// What the page's first frame holds is styled once rather than through `sx`, which would make its styles anew as
// the page opens.
const Page = styled('div')({ minHeight: '100%', display: 'flex', flexDirection: 'column' });

/**
 * The column from pageColumn is spread last, so where it sets the same property as the lines
 * above, its value wins.
 */
const Body = styled('main')(({ theme }) => ({
  display: 'flex',
  flexDirection: 'column',
  gap: theme.spacing(2),
  ...pageColumn(theme),
}));

const CardColumn = styled('div')(({ theme }) => ({ display: 'flex', flexDirection: 'column', gap: theme.spacing(1.5) }));

/**
 * A saved name is free text: `anywhere` lets a long word without spaces break instead of widening
 * the card, and `pre-wrap` keeps runs of spaces and line breaks as they were entered.
 */
const NameHeading = styled('h2')({
  ...DovraneTextStyles.heading3,
  margin: 0,
  overflowWrap: 'anywhere',
  whiteSpace: 'pre-wrap',
});

/**
 * The browser's own bullets, margin and indent are removed so that the rows line up with the
 * swatch and the name above them.
 */
const ValueList = styled('ul')({ listStyle: 'none', margin: 0, padding: 0 });

interface PairingProps {
  readonly color: Argb;
  /**
   * Picks both the title and the colour of the sample letters. It has to name the same colour the
   * report was made against, since nothing here checks that the two agree.
   */
  readonly textName: 'White' | 'Black';
  readonly report: ContrastReport;
}

/** The colour under white or black text: a sample, the ratio and its verdicts for normal and large text. */
function Pairing({ color, textName, report }: PairingProps) {
  // The title is also the heading's accessible name, by which the tests find a pairing.
  const title = `${textName} text`;
  // The sample's background is made opaque, so that the card behind does not show through. For
  // 0x80f37e21, the OR with 0xff000000 gives a negative number, because JavaScript's bitwise
  // operators work on signed 32-bit values; `>>> 0` turns it back into the unsigned 0xfff37e21
  // before cssColor gets it.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Box
        aria-hidden
        sx={{
          height: 64,
          borderRadius: '12px',
          border: 1,
          borderColor: 'divider',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
        style={{ backgroundColor: cssColor((color | 0xff000000) >>> 0), color: textName === 'White' ? '#FFFFFF' : '#000000' }}
      >
        <Box sx={{ fontSize: 28, fontWeight: 700, lineHeight: 1 }}>Aa</Box>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between', gap: 1 }}>
        <Box component="h3" sx={{ ...DovraneTextStyles.label, m: 0 }}>
          {title}
        </Box>
        <Box sx={{ ...DovraneTextStyles.label, fontWeight: 700, fontFamily: 'monospace' }}>{report.ratioText}</Box>
      </Box>
      <VerdictLine label="Normal text" aa={report.normalAA} aaa={report.normalAAA} />
      <VerdictLine label="Large text" aa={report.largeAA} aaa={report.largeAAA} />
    </Box>
  );
}

export interface ColorDetailsScreenProps {
  /**
   * May carry alpha, as 0x80f37e21 does in the tests. It is handed on as it is to the rows, the
   * swatch, the reports and the pages opened from here; only the sample in Pairing fills the alpha
   * in.
   */
  readonly color: Argb;
  /** The name the colour is saved under, shown above its forms. */
  readonly name?: string;
}

/** The pushed page with every form of one colour, each copied when tapped, and its contrast with white and black. */
export function ColorDetailsScreen({ color, name }: ColorDetailsScreenProps) {
  const copy = useCopyToClipboard();
  const openMaterialTheme = useOpenMaterialTheme();
  const openContrast = useOpenContrast();
  const openPalettes = useOpenPalettes();
  const applyColor = useApplyColor();
  // The colour goes in first here although the card draws it as the background. For opaque colours
  // the order does not matter, as the contrast ratio is always the lighter luminance over the
  // darker.
  const onWhite = contrastReport(color, WHITE);
  const onBlack = contrastReport(color, BLACK);
  // Capitalised because it starts the sentence under the pairings. For #008946 black wins, with
  // 4.67:1 against 4.50:1 for white.
  const better = betterTextColor(color) === 'white' ? 'White' : 'Black';
  // Without a name the heading is left out and the share title falls back to the hex code, such as
  // #2196F3. The contrast button starts its page with this colour as the text on white, which the
  // user can swap there.
  return (
    <Page>
      <DovraneAppBar
        title="Color Details"
        showLogo={false}
        actions={[
          <UseColorButton key="use" color="inherit" onUse={() => applyColor(color)} />,
          <ShareColorsButton
            key="share"
            label="Share color"
            color="inherit"
            colors={[color]}
            name={name ?? ''}
            title={name ?? hexString(color)}
          />,
        ]}
      />
      <Body>
        <DovraneCard>
          <CardColumn>
            <ColorSwatch color={color} width="100%" height={96} radius={12} bordered label={hexString(color)} />
            {name !== undefined && <NameHeading dir="auto">{drawnText(name)}</NameHeading>}
            <ValueList aria-label="Color values">
              {detailRows(color).map(([label, value]) => (
                <li key={label}>
                  <CopyableValueRow labelText={label} valueText={value} onCopy={copy} labelWidth={56} />
                </li>
              ))}
            </ValueList>
          </CardColumn>
        </DovraneCard>
        {/* Below the values, so their arrival a frame later moves nothing drawn: the page shows sooner. */}
        <AfterMountCommit>
          <DovraneButton text="Palettes" icon={<Palette />} outlined fullWidth onPressed={() => openPalettes(color)} />
          {/* On the page, not the card: the house blue outline reads at 4.5:1 only on the darker page. */}
          <DovraneButton
            text="Material theme"
            icon={<PaletteOutlined />}
            outlined
            fullWidth
            onPressed={() => openMaterialTheme(color)}
          />
          <DovraneCard>
            <Box component="section" aria-labelledby="contrast-heading" sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
              <Box component="h2" id="contrast-heading" sx={heading}>
                Contrast
              </Box>
              <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fit, minmax(220px, 1fr))', gap: 2 }}>
                <Pairing color={color} textName="White" report={onWhite} />
                <Pairing color={color} textName="Black" report={onBlack} />
              </Box>
              <Box sx={DovraneTextStyles.bodySmall}>{better} text reads better on this color.</Box>
              <Button
                variant="outlined"
                color="inherit"
                onClick={() => openContrast(color, WHITE)}
                sx={{ alignSelf: 'flex-start', minHeight: 48 }}
              >
                Check against…
              </Button>
            </Box>
          </DovraneCard>
          <ColorVisionSection color={color} />
        </AfterMountCommit>
      </Body>
    </Page>
  );
}
