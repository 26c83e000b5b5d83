import { useCallback, useId, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import Typography from '@mui/material/Typography';
import { layerModalProps } from '../navigation/dovrane_navigator';
import type { DialogLayer, NavigatorHandle } from '../navigation/dovrane_navigator';
import { houseColor } from '../theme';
import { Monogram } from './monogram';

/** What the About dialog tells of the app. */
export interface AboutOptions {
  readonly appName: string;
  readonly version: string;
  /** Shown with its line breaks, so paragraphs may stand apart by a blank line. */
  readonly description: string;
}

interface AboutProps extends AboutOptions {
  readonly navigator: NavigatorHandle;
  readonly layer: DialogLayer<void>;
}

function AboutDialog({ navigator, layer, appName, version, description }: AboutProps) {
  const titleId = useId();
  // An open MUI dialog traps focus and hides the rest of the page from assistive technology, so it steps
  // aside while the licences page stands over it and comes back when that page is closed.
  const [isCovered, setCovered] = useState(false);
  // Back from the licences page, the dialog opens anew: the focus goes to the button that opened the page.
  const [isBackFromPage, setBackFromPage] = useState(false);
  const isOpening = useRef(false);
  const focusWhenBack = useCallback(
    (button: HTMLButtonElement | null) => {
      if (button && isBackFromPage) button.focus();
    },
    [isBackFromPage],
  );

  const viewLicenses = () => {
    if (isOpening.current) return;
    isOpening.current = true;
    import('./licenses_page')
      .then(({ LicensesPage }) => {
        if (!navigator.mounted) return;
        setCovered(true);
        return navigator.push(<LicensesPage appName={appName} version={version} />);
      })
      // A chunk that cannot be loaded leaves the dialog as it was.
      .catch(() => undefined)
      .finally(() => {
        isOpening.current = false;
        setBackFromPage(true);
        setCovered(false);
      });
  };

  return (
    <Dialog
      {...layerModalProps(layer)}
      open={layer.open && !isCovered}
      disableRestoreFocus={isCovered}
      disableAutoFocus={isBackFromPage}
      aria-labelledby={titleId}
      fullWidth
      maxWidth="xs"
    >
      <DialogContent sx={{ pt: 3 }}>
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 3 }}>
          <Monogram size={48} radius={12} fontSize={24} background="linear-gradient(to bottom right, #2196F3, #0D47A1)" />
          <Box sx={{ minWidth: 0 }}>
            <Typography id={titleId} variant="headlineSmall" component="h2" sx={{ overflowWrap: 'anywhere' }}>
              {appName}
            </Typography>
            <Typography variant="bodyMedium">{`v${version}`}</Typography>
          </Box>
        </Box>
        {/* pre-line keeps the description's line breaks, and with them the blank line between paragraphs. */}
        <Typography variant="bodyMedium" sx={{ mt: 3, whiteSpace: 'pre-line' }}>
          {description}
        </Typography>
        <Typography variant="bodySmall" sx={{ mt: 2, color: houseColor('hintText') }}>
          Part of the Dovrane App Suite
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button ref={focusWhenBack} onClick={viewLicenses}>
          View licenses
        </Button>
        <Button onClick={() => layer.close()}>Close</Button>
      </DialogActions>
    </Dialog>
  );
}

/** The house About dialog. */
export const DovraneAboutDialog = {
  /** Opens the dialog over the navigator's screen and returns at once. */
  show(navigator: NavigatorHandle, options: AboutOptions): void {
    void navigator.showDialog<void>((layer) => <AboutDialog navigator={navigator} layer={layer} {...options} />);
  },
} as const;
