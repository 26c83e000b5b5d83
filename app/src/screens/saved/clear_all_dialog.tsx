/*
 * Asks before the saved list is emptied and reports the answer through the layer it was opened
 * with. It deletes nothing itself: whoever opened it must act on the result.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { layerModalProps } from '@dovrane/house-style';
import type { DialogLayer } from '@dovrane/house-style';

/**
 * "Cancel" closes the layer without a value and no button passes false, so only true may be taken
 * as consent.
 */
export interface ClearAllDialogProps {
  /** Closed with true when "Delete All" is chosen. */
  readonly layer: DialogLayer<boolean>;
}

/** Confirms emptying the saved list; "Cancel" and dismissing change nothing. */
export function ClearAllDialog({ layer }: ClearAllDialogProps) {
  // The two aria ids must match those of the title and text below, or the dialog loses its
  // accessible name and description.
  return (
    <Dialog {...layerModalProps(layer)} maxWidth="xs" aria-labelledby="clear-all-title" aria-describedby="clear-all-text">
      <DialogTitle id="clear-all-title">Clear All?</DialogTitle>
      <DialogContent>
        <DialogContentText id="clear-all-text">This will delete all saved colors. This cannot be undone.</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => layer.close()}>Cancel</Button>
        <Button variant="contained" onClick={() => layer.close(true)}>
          Delete All
        </Button>
      </DialogActions>
    </Dialog>
  );
}
