/*
 * Shows a modal that ends in one colour or none. The current colour, the recent and saved lists
 * and the typed code all go through one choose function, which makes the colour opaque and closes
 * the layer with it; Cancel closes the layer with no value. The typed text is the only state held
 * here, and whether it is a usable code is worked out from it on every render.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { DovraneTextStyles, layerModalProps } from '@dovrane/house-style';
import type { DialogLayer } from '@dovrane/house-style';
import { hexString, opaque, parseHexCode } from '../models/color';
import type { Argb } from '../models/color';
import { drawnText } from '../models/bounded_text';
import type { SavedColor } from '../models/saved_color';
import { ColorSwatch } from './color_swatch';

export interface ColorChoiceDialogProps {
  /** Closed with the chosen colour, opaque; with nothing when cancelled. */
  readonly layer: DialogLayer<Argb>;
  readonly title: string;
  readonly current: Argb;
  readonly saved: readonly SavedColor[];
  /** The recent colours, newest first; none when absent. */
  readonly recent?: readonly SavedColor[];
}

// A list this long is already more than a thumb scrolls through; the rest stay a typed code away.
const LISTED = 100;

const choiceStyle = {
  width: '100%',
  minHeight: 48,
  px: 1,
  gap: 1.5,
  justifyContent: 'flex-start',
  borderRadius: '8px',
  ...DovraneTextStyles.body,
  '&.Mui-focusVisible': { outline: '3px solid', outlineColor: 'primary.main' },
} as const;

/**
 * One tappable line of swatch and text, used for the current colour and for list entries alike.
 * The text may shrink below its natural width and then ends in an ellipsis, and its direction
 * follows its own first strongly directional letter rather than the page's.
 */
function ColorChoice({ color, text, onChoose }: { color: Argb; text: string; onChoose: () => void }) {
  return (
    <ButtonBase sx={choiceStyle} onClick={onChoose}>
      <ColorSwatch color={color} width={32} height={32} radius={8} bordered label="" />
      <Box component="span" dir="auto" sx={{ minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {text}
      </Box>
    </ButtonBase>
  );
}

/**
 * An empty list draws nothing, heading included. With 100 entries all are drawn and no note
 * appears; with 130, the first 100 are drawn and the note reads "The first 100 of 130". Rows are
 * keyed by entry id, so two entries of the same colour stay apart as long as their ids differ.
 */
function ColorList({ title, colors, choose }: { title: string; colors: readonly SavedColor[]; choose: (c: Argb) => void }) {
  if (colors.length === 0) return null;
  return (
    <Box component="section" aria-label={title}>
      <Box sx={{ ...DovraneTextStyles.label, mb: 0.5 }}>{title}</Box>
      {colors.slice(0, LISTED).map((entry) => (
        <ColorChoice
          key={entry.id}
          color={entry.colorValue}
          text={`${drawnText(entry.name)} ${hexString(entry.colorValue)}`}
          onChoose={() => choose(entry.colorValue)}
        />
      ))}
      {colors.length > LISTED && (
        <Box sx={{ ...DovraneTextStyles.caption, mt: 0.5 }}>
          The first {LISTED} of {colors.length}; type a code for any other.
        </Box>
      )}
    </Box>
  );
}

/** Chooses a colour: the picker's colour, a saved or recent one, or a typed code. */
export function ColorChoiceDialog({ layer, title, current, saved, recent = [] }: ColorChoiceDialogProps) {
  // The raw text is kept even while it is no valid code, so that the field shows what was typed;
  // blank text counts as nothing entered yet and raises no error.
  const [typed, setTyped] = useState('');
  const typedColor = parseHexCode(typed);
  const choose = (color: Argb) => layer.close(opaque(color));
  return (
    <Dialog {...layerModalProps(layer)} fullWidth maxWidth="xs" aria-labelledby="color-choice-title" scroll="paper">
      <DialogTitle id="color-choice-title">{title}</DialogTitle>
      <DialogContent dividers sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        <ColorChoice color={current} text={`Current color ${hexString(current)}`} onChoose={() => choose(current)} />
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
          <TextField
            label="Hex code"
            size="small"
            value={typed}
            onChange={(event) => setTyped(event.target.value)}
            error={typed.trim() !== '' && typedColor === null}
            helperText={typed.trim() !== '' && typedColor === null ? 'Six hex digits, like 2196F3' : ' '}
            onKeyDown={(event) => {
              // Enter does what the Use button does, under the same condition: a text that does
              // not parse leaves the dialog open.
              if (event.key === 'Enter' && typedColor !== null) choose(typedColor);
            }}
            slotProps={{ htmlInput: { autoComplete: 'off', autoCapitalize: 'characters', spellCheck: false, maxLength: 9 } }}
            sx={{ flex: 1 }}
          />
          <Button
            variant="outlined"
            color="inherit"
            disabled={typedColor === null}
            onClick={() => typedColor !== null && choose(typedColor)}
            sx={{ minHeight: 40 }}
          >
            Use
          </Button>
        </Box>
        <ColorList title="Recent colors" colors={recent} choose={choose} />
        <ColorList title="Saved colors" colors={saved} choose={choose} />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => layer.close()}>Cancel</Button>
      </DialogActions>
    </Dialog>
  );
}
