import { useCallback, useId, useState } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { layerModalProps } from '@dovrane/house-style';
import type { DialogLayer } from '@dovrane/house-style';
import { hexString } from '../../models/color';
import type { Argb } from '../../models/color';
import { ColorSwatch } from '../../widgets/color_swatch';

export interface SaveColorDialogProps {
  /** Closed with the name to save under, or with nothing when cancelled. */
  readonly layer: DialogLayer<string>;
  readonly color: Argb;
}

/** The name a colour is saved under: the trimmed text, or the colour's code when nothing is left. */
export function savedName(text: string, color: Argb): string {
  return text.trim() || hexString(color);
}

/** Asks for the name of the colour to save, offering its code. */
export function SaveColorDialog({ layer, color }: SaveColorDialogProps) {
  const defaultName = hexString(color);
  const [name, setName] = useState(defaultName);
  const titleId = useId();
  // Focused and selected as the field appears, so that the keyboard comes up and typing replaces the offered
  // name. A callback ref, because the dialog's content mounts a step after the dialog through its portal.
  const focusAndSelect = useCallback((input: HTMLInputElement | null) => {
    input?.focus();
    input?.select();
  }, []);

  return (
    <Dialog {...layerModalProps(layer)} fullWidth maxWidth="xs" aria-labelledby={titleId}>
      <DialogTitle id={titleId}>Save Color</DialogTitle>
      <DialogContent>
        <ColorSwatch color={color} width="100%" height={48} radius={8} label={defaultName} />
        <TextField
          label="Color name"
          placeholder="e.g. Ocean Blue"
          value={name}
          onChange={(event) => setName(event.target.value)}
          inputRef={focusAndSelect}
          fullWidth
          margin="normal"
          slotProps={{ htmlInput: { autoComplete: 'off', enterKeyHint: 'done' } }}
          sx={{ mb: 0 }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => layer.close()}>Cancel</Button>
        <Button variant="contained" onClick={() => layer.close(savedName(name, color))}>
          Save
        </Button>
      </DialogActions>
    </Dialog>
  );
}
