import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { usePageRoute } from '@dovrane/house-style';
import type { Argb } from '../models/color';
import { averageColor } from '../models/photo_colors';
import type { PhotoColor, SampleSize } from '../models/photo_colors';
import { AfterMountCommit } from '../widgets/after_first_commit';
import { useIsWideLayout } from '../widgets/layout';
import { SamplingPage, pictureMaxHeight } from '../widgets/sampling_page';
import { sliceRegion } from './photo/open_photo';
import type { OpenedPhoto, Region } from './photo/open_photo';
import { PhotoActions } from './photo/photo_actions';
import { PhotoPaletteCard } from './photo/photo_palette_card';
import { SampledColorCard } from './photo/sampled_color_card';
import { LOUPE_CELLS, PhotoView } from './photo/photo_view';
import type { Point } from './photo/photo_view';

const HALF = (LOUPE_CELLS - 1) / 2;

/**
 * The photo's own pixels around the point, read again only when the point moves onto another pixel; null where
 * they cannot be read, the display picture's standing in. A copy of a few pixels, read in the render that shows
 * the point, so that a move shows its point and its own pixels in the same frame.
 */
function useOwnRegion(photo: OpenedPhoto, point: Point): Region | null {
  const x = Math.floor(point.x);
  const y = Math.floor(point.y);
  return useMemo(() => photo.readRegion(x - HALF, y - HALF, LOUPE_CELLS, LOUPE_CELLS), [photo, x, y]);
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
  const [isUsePressed, setIsUsePressed] = useState(false);
  const hasUsed = useRef(false);

  // Where the photo's own pixels around the point cannot be read, the display picture stands in for them in the
  // loupe and the swatch.
  const scaleX = photo.displayPixels.width / photo.width;
  const scaleY = photo.displayPixels.height / photo.height;
  const own = useOwnRegion(photo, point);
  const region =
    own ??
    sliceRegion(
      photo.displayPixels,
      Math.floor(point.x * scaleX) - HALF,
      Math.floor(point.y * scaleY) - HALF,
      LOUPE_CELLS,
      LOUPE_CELLS,
    );
  const loupePoint = own ? point : { x: point.x * scaleX, y: point.y * scaleY };
  const shown =
    chosen ?? averageColor(region, Math.floor(loupePoint.x) - region.left, Math.floor(loupePoint.y) - region.top, sampleSize);

  useEffect(() => {
    // Not cleared on unmount: it may be called once too often, never once too few.
    if (onShown) window.setTimeout(onShown, 0);
  }, [onShown]);

  // Taken here rather than in the button's handler, which stays the same as the point moves, so that the memoized
  // buttons do not render with every move.
  useEffect(() => {
    if (!isUsePressed || hasUsed.current) return;
    hasUsed.current = true;
    onUse(shown);
    route.pop();
  }, [isUsePressed, shown, onUse, route]);

  // A palette colour is sampled where the photo has it, so that the loupe shows it in its place.
  const choose = useCallback(
    ({ color, x, y }: PhotoColor) => {
      setChosen(color);
      setPoint({ x: (x + 0.5) / scaleX, y: (y + 0.5) / scaleY });
    },
    [scaleX, scaleY],
  );

  const movePoint = useCallback((next: Point, isByFinger: boolean) => {
    const move = () => {
      setChosen(null);
      setPoint(next);
    };
    // A finger's move renders in its own event, so that it shows in the frame the browser draws right after it;
    // left to the scheduler, it would show a frame later. A key's press renders at once anyway.
    if (isByFinger) flushSync(move);
    else move();
  }, []);

  const use = useCallback(() => setIsUsePressed(true), []);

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
      {/* The page shows with its photo first; the controls follow, a card a commit, top down, so that no one task
          styles and lays out all of them and none moves what is drawn above it. */}
      <AfterMountCommit>
        <SampledColorCard shown={shown} sampleSize={sampleSize} onSampleSize={setSampleSize} />
        <AfterMountCommit>
          <PhotoActions photo={photo} onUse={use} />
          <AfterMountCommit>
            <PhotoPaletteCard photo={photo} chosen={chosen} onChoose={choose} />
          </AfterMountCommit>
        </AfterMountCommit>
      </AfterMountCommit>
    </SamplingPage>
  );
}
