import { useState } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { layerModalProps } from '@dovrane/house-style';
import { drawnText } from '../../models/bounded_text';
import type { DialogLayer } from '@dovrane/house-style';

export interface RenameColorDialogProps {
  /** Closed with the trimmed new name, never an empty one; with nothing when cancelled or left blank. */
  readonly layer: DialogLayer<string>;
  readonly currentName: string;
}

const LONG_NAME_KEPT = 'Only the start of this long name is shown. Save keeps the whole name; an edit keeps what is shown.';
const LONG_NAME_EDITED = 'Edited: Save keeps what is shown.';

/** Asks for a new name; only "Save" renames, and a blank name leaves the old one. */
export function RenameColorDialog({ layer, currentName }: RenameColorDialogProps) {
  // A name too long to lay out in the field shows its start; the dialog keeps it whole until it is edited.
  const [shown] = useState(() => drawnText(currentName));
  const isCut = shown !== currentName;
  const [text, setText] = useState(isCut ? shown.slice(0, -1) : currentName);
  const [isWholeKept, setWholeKept] = useState(isCut);

  const save = () => {
    const name = (isWholeKept ? currentName : text).trim();
    layer.close(name === '' ? undefined : name);
  };

  return (
    <Dialog {...layerModalProps(layer)} fullWidth maxWidth="xs" aria-labelledby="rename-color-title">
      <DialogTitle id="rename-color-title">Rename Color</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          margin="dense"
          label="Color name"
          value={text}
          onChange={(event) => {
            setText(event.target.value);
            setWholeKept(false);
          }}
          helperText={isCut && (isWholeKept ? LONG_NAME_KEPT : LONG_NAME_EDITED)}
          onFocus={(event) => {
            // The caret goes to the end of the name, ready to edit it.
            const end = event.target.value.length;
            event.target.setSelectionRange(end, end);
          }}
          onKeyDown={(event) => {
            // The field has no submit action of its own: only "Save" renames.
            if (event.key === 'Enter') event.preventDefault();
          }}
          slotProps={{ htmlInput: { dir: 'auto', enterKeyHint: 'done', autoComplete: 'off' } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => layer.close()}>Cancel</Button>
        <Button variant="contained" onClick={save}>
          Save
        </Button>
      </DialogActions>
    </Dialog>
  );
}
