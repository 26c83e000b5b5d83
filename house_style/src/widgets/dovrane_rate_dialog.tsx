import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import StarRounded from '@mui/icons-material/StarRounded';
import { layerModalProps } from '../navigation/dovrane_navigator';
import type { DialogLayer, NavigatorHandle } from '../navigation/dovrane_navigator';
import { openKeyValueStore } from '../platform/key_value_store';
import { canLaunch, launch } from '../platform/url_launcher';
import { storeWebListingBase } from '../settings';
import { houseColors } from '../theme';

const HAS_RATED_KEY = 'dovrane_has_rated';
const LAUNCH_COUNT_KEY = 'dovrane_launch_count';
const AMBER = '#FFC107';
const STAR_COUNT = 5;

/** The count after one more start; it stays at the largest integer the store can hold instead of overflowing. */
export function nextLaunchCount(count: number): number {
  return count < Number.MAX_SAFE_INTEGER ? count + 1 : Number.MAX_SAFE_INTEGER;
}

export interface RateDialogWidgetProps {
  readonly appName: string;
  readonly appId: string;
  /** Opened from the menu: "Later", and a tap outside or back closes it. */
  readonly forced: boolean;
  readonly layer: DialogLayer<void>;
}

/** The prompt that asks the user to rate the app in the store. */
export function RateDialogWidget({ appName, appId, forced, layer }: RateDialogWidgetProps) {
  const theme = useTheme();
  const mounted = useRef(true);
  const busy = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const bodyColor = theme.typography.bodyMedium?.color;
  const textColor = typeof bodyColor === 'string' ? bodyColor : theme.palette.text.primary;

  const rateNow = () => {
    // A second tap while the store opens would open it twice.
    if (busy.current) return;
    busy.current = true;
    void (async () => {
      try {
        await RateDialogWidget.openPlayStore(appId);
        await DovraneRateDialog.markAsRated();
        if (mounted.current) layer.close();
      } catch {
        // Opening or storing failed: the flag stays unset and the prompt stays open for another try.
      } finally {
        busy.current = false;
      }
    })();
  };

  return (
    <Dialog
      {...layerModalProps(layer)}
      aria-labelledby="dovrane-rate-title"
      aria-describedby="dovrane-rate-text"
      // On a phone the prompt takes all but a narrow margin, so that its two buttons keep to one line each.
      slotProps={{ paper: { sx: { borderRadius: '20px', m: { xs: 2, sm: 4 }, width: { xs: 'calc(100% - 32px)', sm: 'auto' } } } }}
    >
      <DialogTitle id="dovrane-rate-title" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <StarRounded aria-hidden sx={{ fontSize: 32, color: AMBER, flexShrink: 0 }} />
        <Box component="span" sx={{ flex: 1, fontSize: 20, fontWeight: 700 }}>
          {`Enjoying ${appName}?`}
        </Box>
      </DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
        <Box aria-hidden sx={{ display: 'flex', justifyContent: 'center' }}>
          {Array.from({ length: STAR_COUNT }, (_, i) => (
            <StarRounded key={i} sx={{ fontSize: 36, color: AMBER }} />
          ))}
        </Box>
        <Typography id="dovrane-rate-text" sx={{ textAlign: 'center', fontSize: 15, color: alpha(textColor, 0.8) }}>
          {`Your rating helps us improve and keeps ${appName} free for everyone!`}
        </Typography>
        <Typography sx={{ textAlign: 'center', fontSize: 13, color: alpha(textColor, 0.6) }}>
          Please take a moment to rate us on the Play Store.
        </Typography>
      </DialogContent>
      <DialogActions sx={{ justifyContent: 'space-between', px: { xs: 2, sm: 3 }, pb: 2 }}>
        <Button variant="text" onClick={() => layer.close()} sx={{ color: houseColors(theme).dismissText }}>
          {forced ? 'Later' : 'Remind Me Later'}
        </Button>
        <Button
          variant="contained"
          // A filled button: MUI's contained button without elevation, its own padding and label.
          disableElevation
          onClick={rateNow}
          startIcon={<StarRounded sx={{ fontSize: 20 }} />}
          sx={{ borderRadius: '12px', whiteSpace: 'nowrap', flexShrink: 0 }}
        >
          Rate Now
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Opens the app's listing: the store app when it can take the address, else the web listing in
 * the browser, else nothing.
 */
RateDialogWidget.openPlayStore = async function openPlayStore(appId: string): Promise<void> {
  const id = encodeURIComponent(appId);
  const webListing = `${storeWebListingBase}/store/apps/details?id=${id}`;
  const storeApp = `market://details?id=${id}`;
  if (await canLaunch(storeApp)) {
    await launch(storeApp, 'platformDefault');
  } else if (await canLaunch(webListing)) {
    await launch(webListing, 'externalApplication');
  }
};

async function show(navigator: NavigatorHandle, appName: string, appId: string, forced: boolean): Promise<void> {
  if (!navigator.mounted) return;
  await navigator.showDialog<void>(
    (layer) => <RateDialogWidget appName={appName} appId={appId} forced={forced} layer={layer} />,
    { dismissible: forced },
  );
}

/** The rate prompt: counted starts, the automatic prompt from the second start on, and the prompt on demand. */
export const DovraneRateDialog = Object.freeze({
  /**
   * Counts this start and, from the second start on until the user has rated, shows the prompt;
   * resolves once it is closed, and never rejects: a store that fails means no prompt this start. A due prompt
   * waits for `shownAfter` (what the start opened being closed); the start is counted at once all the same.
   */
  async checkAndShow(
    navigator: NavigatorHandle,
    appName: string,
    appId: string,
    shownAfter: Promise<void> = Promise.resolve(),
  ): Promise<void> {
    let due: boolean;
    try {
      const store = await openKeyValueStore();
      const hasRated = store.getBool(HAS_RATED_KEY) ?? false;
      const count = nextLaunchCount(store.getInt(LAUNCH_COUNT_KEY) ?? 0);
      await store.setInt(LAUNCH_COUNT_KEY, count);
      due = !hasRated && count >= 2;
    } catch {
      // The caller does not wait for this check, so a rejection here would go unhandled.
      return;
    }
    if (!due) return;
    await shownAfter.catch(() => {});
    await show(navigator, appName, appId, false);
  },

  /** Shows the prompt at once, whatever has been stored; a tap outside or back closes it. */
  forceShow(navigator: NavigatorHandle, appName: string, appId: string): Promise<void> {
    return show(navigator, appName, appId, true);
  },

  /** Remembers that the user has rated the app; resolves when the store has written it. */
  async markAsRated(): Promise<void> {
    const store = await openKeyValueStore();
    await store.setBool(HAS_RATED_KEY, true);
  },
});
