import { memo, useCallback, useRef, useState } from 'react';
import type { MouseEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import GlobalStyles from '@mui/material/GlobalStyles';
import { useHeldWatch } from '../../core/state_hooks';
import { cssColor, hexString } from '../../models/color';
import type { Argb } from '../../models/color';
import { colorHistoryProvider } from '../../providers/colors_provider';
import { useDragPicture } from '../../widgets/drag_picture';
import { useHint } from '../../widgets/hint';
import { useIsOnScreen } from '../../widgets/on_screen';
import { SectionHeading } from './picker_card';
import { TOUCH_AREA } from '@dovrane/house-style';

/** How many recent colours the section shows; the list itself keeps more. */
export const RECENT_SHOWN = 20;

// Class rules rather than styled components: every swatch is redrawn at each step of a drag, and these never change.
const swatchStyles = (
  <GlobalStyles
    styles={(theme) => ({
      '.tintvue-recent-swatch': {
        width: 40,
        height: 40,
        padding: 0,
        borderRadius: 8,
        border: `1px solid ${theme.palette.divider}`,
        boxSizing: 'border-box',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
        // The swatches stand 48 apart: each takes the taps of half the gaps round it.
        position: 'relative',
        '&::after': TOUCH_AREA,
      },
      '.tintvue-recent-swatch:focus-visible': { outline: `2px solid ${theme.palette.primary.main}`, outlineOffset: 2 },
    })}
  />
);

const RecentSwatch = memo(function RecentSwatch({ color }: { color: Argb }) {
  return (
    <button
      type="button"
      className="tintvue-recent-swatch"
      aria-label={hexString(color)}
      data-color={color}
      style={{ backgroundColor: cssColor(color) }}
    />
  );
});

const RecentHeader = memo(function RecentHeader({ onClear }: { onClear: () => void }) {
  // Clear takes taps 8 below its box and the swatches 4 above theirs: 12 between them keeps the two apart.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mb: 1.5 }}>
      <SectionHeading text="Recent Colors" />
      <Button variant="text" onClick={onClear}>
        Clear
      </Button>
    </Box>
  );
});

// Out of sight, the section costs no style, layout or paint: a drag's end recolours every swatch. Its last size
// stands in while it is skipped. Paint containment comes with it, so the section reaches 8 px beyond its box for
// the swatches' focus rings and touch areas, and its hint bubble.
const sectionSkippedOutOfSight = {
  contentVisibility: 'auto',
  containIntrinsicSize: 'auto 200px',
  margin: -8,
  padding: 8,
} as const;

// Plain styles: this part is rebuilt on every drag step, and these never change.
const swatchFlow = { display: 'flex', flexWrap: 'wrap', gap: 8, position: 'relative' } as const;

function swatchOf(target: EventTarget | null): HTMLButtonElement | null {
  return target instanceof HTMLElement ? target.closest<HTMLButtonElement>('button[data-color]') : null;
}

export interface RecentColorsProps {
  readonly onTap: (color: Argb) => void;
  readonly onClear: () => void;
}

/** The newest recent colours as tappable swatches, with "Clear"; absent while the list is empty. */
export const RecentColors = memo(function RecentColors({ onTap, onClear }: RecentColorsProps) {
  const [section, setSection] = useState<HTMLElement | null>(null);
  const isOnScreen = useIsOnScreen(section);
  // During a drag the swatches follow once a frame while they are on screen; off screen they wait for it to end.
  const history = useHeldWatch(colorHistoryProvider, useDragPicture(), isOnScreen);
  const flow = useRef<HTMLDivElement>(null);
  // The code of a swatch shows above it after a long press, on hover and with keyboard focus.
  const { bubble, handlers } = useHint(flow, swatchOf);

  // One listener for all swatches: the colour rides on the button itself.
  const onClick = useCallback(
    (event: MouseEvent) => {
      const swatch = swatchOf(event.target);
      if (swatch) onTap(Number(swatch.dataset.color));
    },
    [onTap],
  );

  if (history.length === 0) return null;
  const shown = history.slice(0, RECENT_SHOWN);
  return (
    <section aria-label="Recent Colors" ref={setSection} style={sectionSkippedOutOfSight}>
      <RecentHeader onClear={onClear} />
      <div ref={flow} style={swatchFlow} onClick={onClick} {...handlers}>
        {swatchStyles}
        {/* Keyed by place: a drag's end, which brings a list of new records, recolours the swatches in place
            rather than putting up new ones, which would lay the whole screen out again. */}
        {shown.map((record, index) => (
          <RecentSwatch key={index} color={record.colorValue} />
        ))}
        {bubble}
      </div>
    </section>
  );
});
