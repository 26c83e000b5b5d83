import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { DovraneCard, DovraneTextStyles, usePageRoute } from '@dovrane/house-style';
import { hexString } from '../models/color';
import type { Argb } from '../models/color';
import { averageColor } from '../models/photo_colors';
import type { PhotoColor, SampleSize } from '../models/photo_colors';
import { AfterMountCommit } from '../widgets/after_first_commit';
import { ColorSwatch } from '../widgets/color_swatch';
import { useIsWideLayout } from '../widgets/layout';
import { SampleSizeChoice } from '../widgets/sample_size_choice';
import { SamplingPage, pictureMaxHeight } from '../widgets/sampling_page';
import { sliceRegion } from './photo/open_photo';
import type { OpenedPhoto, Region } from './photo/open_photo';
import { PhotoActions } from './photo/photo_actions';
import { PhotoPaletteCard } from './photo/photo_palette_card';
import { LOUPE_CELLS, PhotoView } from './photo/photo_view';
import type { Point } from './photo/photo_view';

const regionKey = (point: Point) => `${Math.floor(point.x)},${Math.floor(point.y)}`;

/** The photo's own pixels around a point; a null region is one that could not be read. */
interface PointRegion {
  readonly key: string;
  readonly region: Region | null;
}

// How long a moved point waits for its own pixels before it is shown with the display picture's.
const SHOWN_AT_THE_LATEST_MS = 32;

/**
 * The photo's own pixels around the point last asked for, for a photo bigger than its display picture, and the
 * way to move the point. A finger's point is shown (`show`) once its pixels are in, a few milliseconds since the
 * worker holds the photo, so that the page renders the point and its pixels once, not once each; it is shown
 * anyway after SHOWN_AT_THE_LATEST_MS. A step of the keys or a palette colour is shown at once: the next step is
 * taken from it. Answers come in the order asked, and a point is never shown after a later one.
 */
function usePointRegion(photo: OpenedPhoto) {
  const [loaded, setLoaded] = useState<PointRegion | null>(null);
  const latest = useRef('');
  const asked = useRef(0);
  const shown = useRef(0);
  const isAlive = useRef(true);
  useEffect(() => {
    isAlive.current = true;
    return () => {
      isAlive.current = false;
    };
  }, []);
  const moveTo = useCallback(
    (point: Point, show: () => void, isByFinger: boolean) => {
      const turn = ++asked.current;
      const showOnce = () => {
        if (turn <= shown.current || !isAlive.current) return;
        shown.current = turn;
        show();
      };
      const key = regionKey(point);
      if (!isByFinger || photo.isFullSize || key === latest.current) showOnce();
      if (photo.isFullSize || key === latest.current) return;
      latest.current = key;
      const timer = window.setTimeout(showOnce, SHOWN_AT_THE_LATEST_MS);
      const settle = (region: Region | null) => {
        window.clearTimeout(timer);
        if (isAlive.current && latest.current === key) setLoaded({ key, region });
        showOnce();
      };
      const half = (LOUPE_CELLS - 1) / 2;
      photo
        .readRegion(Math.floor(point.x) - half, Math.floor(point.y) - half, LOUPE_CELLS, LOUPE_CELLS)
        // The display picture stands in where the photo's own pixels cannot be read.
        .then(settle, () => settle(null));
    },
    [photo],
  );
  /** Whether a point has been asked for and not shown yet. */
  const isMoving = useCallback(() => shown.current < asked.current, []);
  return { loaded, moveTo, isMoving };
}

const centreOf = (photo: OpenedPhoto): Point => ({ x: photo.width / 2, y: photo.height / 2 });

export interface PhotoPickerScreenProps {
  readonly photo: OpenedPhoto;
  /** Takes the sampled colour as the current one. */
  readonly onUse: (color: Argb) => void;
  /** Called once the page has been committed, after every effect of that commit, the shell's included. */
  readonly onShown?: () => void;
}

/**
 * The pushed page that samples a colour from a chosen photo and finds the photo's own palette. The sample point
 * moves at a finger's pace, and each move renders the page: only the photo view and the sampled colour follow it,
 * the other parts render when what they show changes.
 */
export function PhotoPickerScreen({ photo, onUse, onShown }: PhotoPickerScreenProps) {
  const route = usePageRoute();
  const isWide = useIsWideLayout();
  const [point, setPoint] = useState<Point>(() => centreOf(photo));
  const [sampleSize, setSampleSize] = useState<SampleSize>(3);
  const [chosen, setChosen] = useState<Argb | null>(null);
  const { loaded, moveTo, isMoving } = usePointRegion(photo);
  const [isUseWaiting, setIsUseWaiting] = useState(false);
  const hasUsed = useRef(false);

  // Until the photo's own pixels around the point are in, the display picture stands in for them in the loupe
  // and the swatch, and the sample is pending: only the photo's own pixels are announced and used.
  const scaleX = photo.displayPixels.width / photo.width;
  const scaleY = photo.displayPixels.height / photo.height;
  const loadedHere = loaded?.key === regionKey(point) ? loaded : null;
  const own = loadedHere?.region ?? null;
  const region =
    own ??
    sliceRegion(
      photo.displayPixels,
      Math.floor(point.x * scaleX) - (LOUPE_CELLS - 1) / 2,
      Math.floor(point.y * scaleY) - (LOUPE_CELLS - 1) / 2,
      LOUPE_CELLS,
      LOUPE_CELLS,
    );
  const loupePoint = own ? point : { x: point.x * scaleX, y: point.y * scaleY };
  const shown =
    chosen ?? averageColor(region, Math.floor(loupePoint.x) - region.left, Math.floor(loupePoint.y) - region.top, sampleSize);
  const isPending = chosen === null && !photo.isFullSize && !loadedHere;
  const sampled = isPending ? null : shown;

  useEffect(() => moveTo(centreOf(photo), () => {}, false), [photo, moveTo]);

  useEffect(() => {
    // Not cleared on unmount: it may be called once too often, never once too few.
    if (onShown) window.setTimeout(onShown, 0);
  }, [onShown]);

  // "Use Color" pressed while the sample is pending, or while the point moved last is on its way, takes the
  // sample once it is in.
  useEffect(() => {
    if (!isUseWaiting || sampled === null || isMoving() || hasUsed.current) return;
    hasUsed.current = true;
    onUse(sampled);
    route.pop();
  }, [isUseWaiting, sampled, point, isMoving, onUse, route]);

  // A palette colour is sampled where the photo has it, so that the loupe shows it in its place.
  const choose = useCallback(
    ({ color, x, y }: PhotoColor) => {
      const next = { x: (x + 0.5) / scaleX, y: (y + 0.5) / scaleY };
      moveTo(
        next,
        () => {
          setChosen(color);
          setPoint(next);
        },
        false,
      );
    },
    [scaleX, scaleY, moveTo],
  );

  const movePoint = useCallback(
    (next: Point, isByFinger: boolean) =>
      moveTo(
        next,
        () => {
          setChosen(null);
          setPoint(next);
        },
        isByFinger,
      ),
    [moveTo],
  );

  const use = useCallback(() => setIsUseWaiting(true), []);

  return (
    <SamplingPage
      title="Pick from Photo"
      isWide={isWide}
      picture={
        <PhotoView
          photo={photo}
          point={point}
          onPoint={movePoint}
          region={region}
          regionPoint={loupePoint}
          sampleSize={sampleSize}
          maxHeight={pictureMaxHeight(isWide)}
        />
      }
    >
      {/* A commit of its own: the page shows with its photo first, the controls follow a frame or so later. */}
      <AfterMountCommit>
        <DovraneCard>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
            {/* Read out as "Sampled Color #RRGGBB" whenever it changes; the swatch adds nothing to say. */}
            <Box
              role="status"
              aria-label="Sampled color"
              aria-atomic
              aria-busy={isPending}
              sx={{ display: 'flex', alignItems: 'center', gap: 2 }}
            >
              <Box aria-hidden>
                <ColorSwatch color={shown} width={48} height={48} radius={10} bordered label={hexString(shown)} />
              </Box>
              <Box sx={{ minWidth: 0 }}>
                <Box sx={DovraneTextStyles.label}>Sampled Color</Box>
                <Box sx={{ ...DovraneTextStyles.bodySmall, fontFamily: 'monospace' }}>
                  {sampled === null ? 'Sampling\u2026' : hexString(sampled)}
                </Box>
              </Box>
            </Box>
            <SampleSizeChoice value={sampleSize} onChange={setSampleSize} />
          </Box>
        </DovraneCard>
        <PhotoActions photo={photo} isUseWaiting={isUseWaiting} onUse={use} />
        <PhotoPaletteCard photo={photo} chosen={chosen} onChoose={choose} />
      </AfterMountCommit>
    </SamplingPage>
  );
}
