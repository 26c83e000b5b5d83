/*
 * Shows a modal that answers with one colour, taken from the current one, a saved list or a typed
 * hex code. The three routes meet in `choose`, which closes the layer with the result; Cancel
 * closes it with no value. The only state held here is the typed text, and everything shown about
 * it is worked out again at each render.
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
import { hexString, parseHexCode } from '../../models/color';
import type { Argb } from '../../models/color';
import { drawnText } from '../../models/bounded_text';
import type { SavedColor } from '../../models/saved_color';
import { ColorSwatch } from '../../widgets/color_swatch';

export interface SourceColorDialogProps {
  /** Closed with the chosen colour, opaque; with nothing when cancelled. */
  readonly layer: DialogLayer<Argb>;
  /**
   * May carry transparency: `choose` drops it on the way out, so the answer can differ from this
   * value in its alpha.
   */
  readonly current: Argb;
  /**
   * Drawn in the order given. An empty list leaves the whole section out; with 130 entries the
   * first 100 get a row and a line below gives both numbers.
   */
  readonly saved: readonly SavedColor[];
}

// A list this long is already more than a thumb scrolls through; the rest stay a typed code away.
const SAVED_SHOWN = 100;

/**
 * `ButtonBase` centres its content and removes the browser's focus outline, so both the left
 * alignment and the keyboard outline have to be set here.
 */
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

function ColorChoice({ color, text, onChoose }: { color: Argb; text: string; onChoose: () => void }) {
  // The swatch has an empty label because the text beside it already names the colour. `minWidth:
  // 0` lets that text shrink inside the flex row, so a long name ends in an ellipsis.
  return (
    <ButtonBase sx={choiceStyle} onClick={onChoose}>
      <ColorSwatch color={color} width={32} height={32} radius={8} bordered label="" />
      <Box component="span" dir="auto" sx={{ minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {text}
      </Box>
    </ButtonBase>
  );
}

/** Chooses the colour a theme is made from: the picker's colour, a saved one, or a typed code. */
export function SourceColorDialog({ layer, current, saved }: SourceColorDialogProps) {
  const [typed, setTyped] = useState('');
  // Null while the text is no colour code, which disables the button and marks the field, except
  // when it is blank. The helper text is then a single space, so the row keeps its height when the
  // message appears.
  const typedColor = parseHexCode(typed);
  // `|` gives a signed 32-bit number, so `>>> 0` is needed to make it unsigned again: 0x802196F3
  // becomes -14575885, then 4280391411, which is 0xFF2196F3.
  const choose = (color: Argb) => layer.close((color | 0xff000000) >>> 0);
  return (
    <Dialog {...layerModalProps(layer)} fullWidth maxWidth="xs" aria-labelledby="source-color-title" scroll="paper">
      <DialogTitle id="source-color-title">Source color</DialogTitle>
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
              // Does the same as the Use button; with an unfinished code the key does nothing and
              // the dialog stays open.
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
        {saved.length > 0 && (
          <Box component="section" aria-label="Saved colors">
            <Box sx={{ ...DovraneTextStyles.label, mb: 0.5 }}>Saved colors</Box>
            {saved.slice(0, SAVED_SHOWN).map((entry) => (
              <ColorChoice
                key={entry.id}
                color={entry.colorValue}
                text={`${drawnText(entry.name)} ${hexString(entry.colorValue)}`}
                onChoose={() => choose(entry.colorValue)}
              />
            ))}
            {saved.length > SAVED_SHOWN && (
              <Box sx={{ ...DovraneTextStyles.caption, mt: 0.5 }}>
                The first {SAVED_SHOWN} of {saved.length} saved colors; type a code for any other.
              </Box>
            )}
          </Box>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => layer.close()}>Cancel</Button>
      </DialogActions>
    </Dialog>
  );
}
