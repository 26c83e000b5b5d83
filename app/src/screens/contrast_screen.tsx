/*
 * Checks one text colour against one background and offers a replacement when the pair fails AA
 * for normal text. The two colours are the page's only state; the ratio, the verdicts, the sample
 * and the suggestion are derived from them at each render, so they cannot drift apart. The colours
 * change in three ways: through the choice dialog, by swapping them, or by taking the suggested
 * colour. None of these writes to the providers, which are read only to fill the dialog.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import SwapVert from '@mui/icons-material/SwapVert';
import { DovraneAppBar, DovraneCard, DovraneTextStyles, useNavigator } from '@dovrane/house-style';
import { cssColor, hexString, opaque } from '../models/color';
import type { Argb } from '../models/color';
import { contrastReport } from '../models/color_science';
import { nearestPassingText } from '../models/contrast_pair';
import { useContainer } from '../core/state_hooks';
import { colorHistoryProvider, currentColorProvider, savedColorsProvider } from '../providers/colors_provider';
import { ColorChoiceDialog } from '../widgets/color_choice_dialog';
import { ColorSwatch } from '../widgets/color_swatch';
import { VerdictLine } from '../widgets/contrast_verdicts';
import { PAGE_BODY } from '../widgets/layout';

/**
 * The zero margin removes the browser's default space around an h2, leaving the spacing to the
 * flex gap.
 */
const heading = { ...DovraneTextStyles.heading3, m: 0 } as const;

interface ColorRowProps {
  /**
   * Shown above the code and, in lower case, built into the button's accessible name: "Text color"
   * gives "Change text color". That tells the two rows' buttons apart, as both show just "Change".
   */
  readonly label: string;
  readonly color: Argb;
  /**
   * Asks for a new colour; the row keeps no state and shows the result when the parent passes it
   * back as `color`.
   */
  readonly onChange: () => void;
}

function ColorRow({ label, color, onChange }: ColorRowProps) {
  // The middle box takes the spare width, and its zero minimum width lets it shrink below its
  // content on a narrow screen, so that the swatch and button keep their places.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
      <ColorSwatch color={color} width={48} height={48} radius={12} bordered />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={DovraneTextStyles.caption}>{label}</Box>
        <Box sx={{ ...DovraneTextStyles.body, fontFamily: 'monospace', fontWeight: 600 }}>{hexString(color)}</Box>
      </Box>
      <Button
        variant="outlined"
        color="inherit"
        onClick={onChange}
        aria-label={`Change ${label.toLowerCase()}`}
        sx={{ minHeight: 48 }}
      >
        Change
      </Button>
    </Box>
  );
}

export interface ContrastScreenProps {
  /**
   * Both props are starting values only. State takes them over at mount, so passing other colours
   * to a page already open changes nothing.
   */
  readonly text: Argb;
  readonly background: Argb;
}

/** The pushed page that checks any text colour on any background, and mends a failing text colour. */
export function ContrastScreen({ text: startText, background: startBackground }: ContrastScreenProps) {
  const navigator = useNavigator();
  const container = useContainer();
  // Put through opaque() because a colour from the details page may carry alpha, and a contrast
  // ratio is defined between two solid colours. The function form runs this at the first render
  // only.
  const [text, setText] = useState(() => opaque(startText));
  const [background, setBackground] = useState(() => opaque(startBackground));
  const report = contrastReport(text, background);
  // Only the normal text verdict decides, so a pair that passes for large text alone still gets a
  // suggestion. The verdict is used rather than the shown ratio: #008946 on white reads 4.50:1 but
  // is 4.49996, and so counts as failing. The card below is drawn only when this holds a result.
  const passing = report.normalAA ? null : nearestPassingText(text, background);

  // Shared by both rows: `set` is the setter of the row's own colour, so the dialog need not know
  // which of the two it is changing. The current, saved and recent colours are read as the dialog
  // is drawn, without subscribing this page to them.
  const choose = (title: string, set: (color: Argb) => void) => {
    // The click handler has no use for the promise, and `void` marks that it is deliberately not
    // awaited.
    void navigator
      .showDialog<Argb>((layer) => (
        <ColorChoiceDialog
          layer={layer}
          title={title}
          current={container.get(currentColorProvider)}
          saved={container.get(savedColorsProvider)}
          recent={container.get(colorHistoryProvider)}
        />
      ))
      .then((color) => {
        // A dialog closed without a choice gives undefined, and the colour stays as it was. The
        // test is against undefined, not for truthiness, because an Argb is a number and 0 would
        // be dropped as well.
        if (color !== undefined) set(color);
      });
  };

  // Taking the suggested colour sets the text colour alone; the next render judges the new pair,
  // and the suggestion goes once normal text passes AA.
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <DovraneAppBar title="Contrast" showLogo={false} />
      <Box component="main" sx={{ ...PAGE_BODY, pb: 4 }}>
        <DovraneCard>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
            <ColorRow label="Text color" color={text} onChange={() => choose('Text color', setText)} />
            <Box sx={{ display: 'flex', justifyContent: 'center' }}>
              <IconButton
                aria-label="Swap colors"
                onClick={() => {
                  // Swapping leaves the ratio as it is but changes which colour a suggestion would
                  // replace, since only the text colour is ever mended.
                  setText(background);
                  // `text` still holds this render's value here, as setText does not alter the
                  // variable, so no temporary is needed. React batches both updates into one
                  // render, and the pair is not drawn with the same colour twice in between.
                  setBackground(text);
                }}
                sx={{ width: 48, height: 48 }}
              >
                <SwapVert />
              </IconButton>
            </Box>
            <ColorRow label="Background color" color={background} onChange={() => choose('Background color', setBackground)} />
          </Box>
        </DovraneCard>
        {/* A picture of the pair, failing or not: the ratio below says how it reads. */}
        <Box
          role="img"
          aria-label="Sample text in the two colors"
          data-testid="contrast-sample"
          sx={{
            borderRadius: '16px',
            border: 1,
            borderColor: 'divider',
            p: 2.5,
            display: 'flex',
            flexDirection: 'column',
            gap: 1,
          }}
          style={{ backgroundColor: cssColor(background), color: cssColor(text) }}
        >
          <Box component="p" aria-hidden sx={{ m: 0, fontSize: 24, fontWeight: 700, lineHeight: 1.25 }}>
            Large heading
          </Box>
          <Box component="p" aria-hidden sx={{ m: 0, fontSize: 16, lineHeight: 1.5 }}>
            The quick brown fox jumps over the lazy dog. Body text needs 4.5:1 to pass AA.
          </Box>
        </Box>
        <DovraneCard>
          <Box
            component="section"
            aria-labelledby="pair-ratio-heading"
            sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}
          >
            <Box sx={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between', gap: 1 }}>
              <Box component="h2" id="pair-ratio-heading" sx={heading}>
                Contrast ratio
              </Box>
              <Box data-testid="pair-ratio" sx={{ ...DovraneTextStyles.heading3, fontFamily: 'monospace' }}>
                {report.ratioText}
              </Box>
            </Box>
            <VerdictLine label="Normal text" aa={report.normalAA} aaa={report.normalAAA} />
            <VerdictLine label="Large text" aa={report.largeAA} aaa={report.largeAAA} />
          </Box>
        </DovraneCard>
        {passing && (
          <DovraneCard>
            <Box component="section" aria-labelledby="nearest-heading" sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
              <ColorSwatch color={passing.color} width={48} height={48} radius={12} bordered />
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Box component="h2" id="nearest-heading" sx={{ ...DovraneTextStyles.label, m: 0 }}>
                  Nearest passing
                </Box>
                <Box data-testid="nearest-passing" sx={{ ...DovraneTextStyles.body, fontFamily: 'monospace', fontWeight: 600 }}>
                  {hexString(passing.color)}
                </Box>
              </Box>
              <Button
                variant="outlined"
                color="inherit"
                onClick={() => setText(passing.color)}
                aria-label="Use nearest passing color"
                sx={{ minHeight: 48 }}
              >
                Use
              </Button>
            </Box>
          </DovraneCard>
        )}
      </Box>
    </Box>
  );
}
