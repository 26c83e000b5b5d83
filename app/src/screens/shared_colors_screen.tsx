/*
 * Shows the colours of one share and lets the user inspect, take or save them. A tap on a row
 * opens the detail sheet, whose answer comes back through the dialog's promise; the row's own
 * button skips the sheet, and both ways end in the same callback. Saving turns the whole share
 * into records and passes them on in one call. The page holds no state of its own: what it draws
 * derives from the shared prop.
 */
import { useMemo } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import SaveAlt from '@mui/icons-material/SaveAlt';
import type { Theme } from '@mui/material/styles';
import { DovraneAppBar, DovraneButton, DovraneCard, DovraneTextStyles, useNavigator } from '@dovrane/house-style';
import { hexString } from '../models/color';
import type { Argb } from '../models/color';
import { drawnText } from '../models/bounded_text';
import { SavedColor } from '../models/saved_color';
import { buildShareLink } from '../models/share_link';
import type { SharedColors } from '../models/share_link';
import { ColorSwatch } from '../widgets/color_swatch';
import { useCopyToClipboard } from '../widgets/copy_to_clipboard';
import { useKeptOnReload } from '../widgets/kept_on_reload';
import { PAGE_BODY } from '../widgets/layout';
import { NOTICE_LONG_MS } from '../widgets/notices';
import { useTakeColor } from './apply_color';
import { useSaveRecords } from './save_colors';
import { SharedColorSheet } from './shared/shared_color_sheet';

const hexStyle = { ...DovraneTextStyles.bodySmall, fontFamily: 'monospace' } as const;
// The brand blue falls just short of 4.5:1 on the dark card; its lighter tone is the same hue.
const useButtonStyle = {
  // In light mode undefined leaves the button its own colour.
  color: (theme: Theme) => (theme.palette.mode === 'dark' ? theme.palette.primary.light : undefined),
} as const;
const captionStyle = { ...DovraneTextStyles.caption, color: 'text.secondary' } as const;

/** The name a shared colour is saved under: the share's own name for one colour, else the name and the code. */
export function sharedRecordName(shared: SharedColors, color: Argb): string {
  if (shared.name !== '' && shared.colors.length === 1) return shared.name;
  // With several colours the name alone would repeat, so the code follows it: Brand with blue and
  // orange gives "Brand - #2196F3" and "Brand - #F37E21". Colours that differ only in alpha still
  // get equal names, since the code leaves the alpha out.
  return `${shared.name || 'Shared'} - ${hexString(color)}`;
}

export interface SharedColorsScreenProps {
  readonly shared: SharedColors;
}

/** The pushed page of colours that came from a link or a shared text: look at them, use one, or save them all. */
export function SharedColorsScreen({ shared }: SharedColorsScreenProps) {
  const navigator = useNavigator();
  const save = useSaveRecords();
  const copy = useCopyToClipboard();
  const count = shared.colors.length;
  // An update's reload opens the page again from this link. It is rebuilt only when another shared
  // object comes in, so changing one in place would leave the old link.
  useKeptOnReload(useMemo(() => buildShareLink('', shared.colors, shared.name), [shared]));

  const use = useTakeColor();

  const showDetail = (color: Argb) => {
    void navigator
      .showDialog<'use'>((layer) => <SharedColorSheet layer={layer} color={color} onCopy={copy} />)
      .then((result) => {
        // The sheet only reports the choice; closing it any other way gives no "use" and changes
        // nothing.
        if (result === 'use') use(color);
      });
  };

  const saveAll = () => {
    // Saved as a palette is: each record to the top, its code behind the id's digits.
    const records = shared.colors.map((color) => SavedColor.create(sharedRecordName(shared, color), color, String(color)));
    // One call for the whole batch gives one notice: "Saved 1 color" for a single colour, "Saved 2
    // colors" for two.
    save(records, `Saved ${count} color${count === 1 ? '' : 's'}`, NOTICE_LONG_MS, 'Could not save the colors');
  };

  // The name comes with the share, so its heading takes its direction from the text and may break
  // anywhere, which keeps a long word from widening the page.
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <DovraneAppBar title="Shared Colors" showLogo={false} />
      <Box component="main" sx={PAGE_BODY}>
        <Box>
          {shared.name !== '' && (
            <Box component="h2" dir="auto" sx={{ ...DovraneTextStyles.heading3, m: 0, overflowWrap: 'anywhere' }}>
              {drawnText(shared.name)}
            </Box>
          )}
          <Box sx={captionStyle}>{`${count} color${count === 1 ? '' : 's'}`}</Box>
        </Box>
        <DovraneButton text="Save all" icon={<SaveAlt />} outlined={false} fullWidth onPressed={saveAll} />
        <Box
          component="ul"
          aria-label="Shared colors"
          sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1.5 }}
        >
          {shared.colors.map((color, index) => {
            const hex = hexString(color);
            // The index is the key because nothing here rules out the same colour twice, which
            // would give two rows one key.
            return (
              <li key={index}>
                <DovraneCard onTap={() => showDetail(color)} ariaLabel={`${hex}, show details`}>
                  <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
                    <ColorSwatch color={color} width={48} height={48} radius={10} bordered label={hex} />
                    <Box sx={{ ...hexStyle, flex: 1, minWidth: 0 }}>{hex}</Box>
                    <Button aria-label={`Use ${hex}`} onClick={() => use(color)} sx={useButtonStyle}>
                      Use
                    </Button>
                  </Box>
                </DovraneCard>
              </li>
            );
          })}
        </Box>
      </Box>
    </Box>
  );
}
