import { Suspense, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { RefObject } from 'react';
import Box from '@mui/material/Box';
import { useIsHomeCovered, useNavigator } from '@dovrane/house-style';
import { useContainer } from '../core/state_hooks';
import type { Argb } from '../models/color';
import { parseHexCode } from '../models/color';
import { SavedColor } from '../models/saved_color';
import { colorHistoryProvider, currentColorProvider, savedColorsProvider } from '../providers/colors_provider';
import { AfterFirstCommit } from '../widgets/after_first_commit';
import { DragPicture, DragPictureContext } from '../widgets/drag_picture';
import { useIsWideLayout } from '../widgets/layout';
import { NOTICE_LONG_MS } from '../widgets/notices';
import { useIsOnScreen } from '../widgets/on_screen';
import { useOneAtATime } from '../widgets/one_at_a_time';
import { lazyPart, PartBoundary } from '../widgets/part_boundary';
import { usePartFailedNotice } from '../widgets/part_failed_notice';
import { useNoticeOnceSaved } from '../widgets/storage_notices';
import type { HexFieldHandle } from './home/hex_card';
import type { HomeOperations } from './home/home_rest';
import { PickerCard } from './home/picker_card';
import { ValueCard } from './home/value_card';

// The rest of the tab, below the picker (beside it when wide): not needed for a first tap, so its code is not
// part of the first screen's. Fetched as the app starts, so that it is there by the time that screen is, but in a
// task of its own: asking for its files costs a slow phone some 20 ms, which would lengthen the app's first task.
const loadHomeRest = () => import('./home/home_rest').then((m) => m.HomeRest);
const HomeRest = lazyPart(loadHomeRest);
setTimeout(() => {
  loadHomeRest().catch(() => {
    // Offline before it was cached: the part's own load says so, with a retry.
  });
}, 0);

// Each part and its card paint as a layer of their own: a drag repaints the value card and the field at every step,
// and the rest of the screen is then kept as painted instead of being painted again with them.
const partsPaintApart = { '& > *, & > * > *': { isolation: 'isolate' } } as const;

const narrowLayout = { display: 'flex', flexDirection: 'column', gap: 2, ...partsPaintApart } as const;

// The picker on the right, the values, field, buttons and recent colours down the left; the items keep their
// narrow order in the page, so the keyboard meets them in the same order in both layouts. The last row takes
// what the picker's height leaves over, so that the left items keep together at the top.
const wideLayout = {
  display: 'grid',
  gridTemplateColumns: 'minmax(0, 1fr) auto',
  gridTemplateRows: 'auto auto auto auto 1fr',
  gridTemplateAreas: '"value picker" "hex picker" "actions picker" "recent picker" ". picker"',
  columnGap: 2,
  rowGap: 2,
  alignItems: 'start',
  ...partsPaintApart,
} as const;

// The picker stays in view while the column beside it scrolls.
const stickyPicker = { position: 'sticky', top: 72 } as const;

/**
 * A page over the picker may choose the current colour (a shared colour's "Use"); the field shows it on return. A
 * part of its own, so that a page's push renders it alone rather than the whole screen under the page.
 */
function HexFieldFollowsPages({ hexField }: { hexField: RefObject<HexFieldHandle | null> }) {
  const container = useContainer();
  const isCovered = useIsHomeCovered();
  const colorWhenCovered = useRef<Argb | null>(null);
  useEffect(() => {
    if (isCovered) {
      colorWhenCovered.current = container.get(currentColorProvider);
      return;
    }
    const before = colorWhenCovered.current;
    colorWhenCovered.current = null;
    const now = container.get(currentColorProvider);
    // Only a changed colour: text typed before a page opened stays as it was.
    if (before !== null && before !== now) hexField.current?.syncHex(now);
  }, [isCovered, container, hexField]);
  return null;
}

/**
 * The field follows a drag once a frame while it can be seen. Out of sight (below the fold or behind the bottom
 * bar) it is left alone, since a new text restyles and lays out the field at every frame: it catches up when it
 * comes into view or when the drag ends. Returns the ref for the element around the field.
 */
function useHexFieldFollowsDrag(picture: DragPicture, hexField: RefObject<HexFieldHandle | null>) {
  const [field, setField] = useState<HTMLElement | null>(null);
  const undrawn = useRef<Argb | null>(null);
  const catchUp = useCallback(() => {
    const color = undrawn.current;
    undrawn.current = null;
    if (color !== null) hexField.current?.syncHex(color);
  }, [hexField]);
  const isOnScreen = useIsOnScreen(field, catchUp);
  useLayoutEffect(
    () =>
      picture.addPainter((color) => {
        undrawn.current = color;
        if (!picture.isLive || isOnScreen()) catchUp();
      }),
    [picture, isOnScreen, catchUp],
  );
  useEffect(() => picture.subscribe((isFrame) => !isFrame && catchUp()), [picture, catchUp]);
  // The text itself is watched, not its card: the card's edge may show above the bar while the text is behind it.
  // The field has mounted by the time the element around it is attached.
  return useCallback((element: HTMLElement | null) => setField(element && (hexField.current?.input ?? null)), [hexField]);
}

/**
 * The picker tab: the current colour with its texts, the picker view, the hex field, saving, palettes and the
 * recent colours. The screen itself watches nothing; each card watches only what it draws, so a drag step
 * rebuilds the value card, the picker card and the recent list and nothing else.
 */
export function HomeScreen() {
  const container = useContainer();
  const navigator = useNavigator();
  const noticeOnceSaved = useNoticeOnceSaved();
  const hexField = useRef<HexFieldHandle>(null);
  // A second tap while a dialog or page is on its way would open a second one.
  const oneAtATime = useOneAtATime();
  const partFailed = usePartFailedNotice();
  // The picker's steps are drawn by this picture, the field's refill with them.
  const [picture] = useState(() => new DragPicture());
  const setHexBox = useHexFieldFollowsDrag(picture, hexField);
  // The drag's steps went to the recent list as they came; its last ones are stored as soon as it ends.
  useEffect(
    () => picture.subscribe((isFrame) => !isFrame && container.get(colorHistoryProvider.notifier).flush()),
    [picture, container],
  );

  const operations = useMemo<HomeOperations & { onPicked(color: Argb): void }>(() => {
    const addToHistory = () => container.get(colorHistoryProvider.notifier).add(container.get(currentColorProvider));
    const onColorChanged = (color: Argb) => {
      container.set(currentColorProvider, color);
      hexField.current?.syncHex(color);
    };
    // A part that failed to load (offline before it was cached) leaves the screen as it was, and says so.
    const whileOpening = (open: () => Promise<unknown>) => oneAtATime(open, () => partFailed(() => whileOpening(open)));
    return {
      // The field is refilled by the picker's picture: at once for a key, once a frame during a drag.
      onPicked(color: Argb) {
        container.set(currentColorProvider, color);
        addToHistory();
      },
      onRecentTapped: onColorChanged,
      onHexSubmitted(text: string) {
        const color = parseHexCode(text);
        if (color !== null) container.set(currentColorProvider, color);
        container.get(colorHistoryProvider.notifier).addNow(container.get(currentColorProvider));
      },
      clearHistory() {
        container.get(colorHistoryProvider.notifier).clear();
      },
      saveColor() {
        const color = container.get(currentColorProvider);
        whileOpening(async () => {
          const { SaveColorDialog } = await import('./home/save_color_dialog');
          const name = await navigator.showDialog<string>((layer) => <SaveColorDialog layer={layer} color={color} />);
          if (name === undefined) return;
          container.get(savedColorsProvider.notifier).add(SavedColor.create(name, color));
          noticeOnceSaved('Color saved!', NOTICE_LONG_MS);
        });
      },
      openPalettes() {
        const baseColor = container.get(currentColorProvider);
        whileOpening(async () => {
          const { PaletteScreen } = await import('./palette_screen');
          await navigator.push(<PaletteScreen baseColor={baseColor} />);
        });
      },
    };
  }, [container, navigator, noticeOnceSaved, oneAtATime, partFailed]);

  const isWide = useIsWideLayout();
  return (
    <DragPictureContext value={picture}>
      <HexFieldFollowsPages hexField={hexField} />
      <Box sx={isWide ? wideLayout : narrowLayout}>
        <Box sx={{ gridArea: 'value' }}>
          <ValueCard />
        </Box>
        <Box sx={{ gridArea: 'picker', ...(isWide && stickyPicker) }}>
          <PickerCard onPicked={operations.onPicked} />
        </Box>
        {/* Below the picker (beside it when wide), so their arrival moves nothing a first tap aims at. */}
        <AfterFirstCommit>
          <PartBoundary onRetry={HomeRest.retry}>
            <Suspense fallback={null}>
              <HomeRest hexField={hexField} hexBox={setHexBox} operations={operations} />
            </Suspense>
          </PartBoundary>
        </AfterFirstCommit>
      </Box>
    </DragPictureContext>
  );
}
