import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Tooltip from '@mui/material/Tooltip';
import Check from '@mui/icons-material/Check';
import HourglassTop from '@mui/icons-material/HourglassTop';
import PaletteOutlined from '@mui/icons-material/PaletteOutlined';
import SaveAlt from '@mui/icons-material/SaveAlt';
import { DovraneAppBar, DovraneButton, DovraneCard, DovraneTextStyles, usePageRoute } from '@dovrane/house-style';
import { hexString } from '../models/color';
import type { Argb } from '../models/color';
import { ColorCounts, averageColor, photoPalette } from '../models/photo_colors';
import type { PhotoColor, SampleSize } from '../models/photo_colors';
import { ColorSwatch } from '../widgets/color_swatch';
import { useIsWideLayout } from '../widgets/layout';
import { NOTICE_LONG_MS } from '../widgets/notices';
import { sliceRegion } from './photo/open_photo';
import type { OpenedPhoto, Region } from './photo/open_photo';
import { LOUPE_CELLS, PhotoView } from './photo/photo_view';
import type { Point } from './photo/photo_view';
import { paletteRecords, useSaveRecords } from './save_colors';
import { photoThemeSource } from './photo/theme_source';
import { usePushLoadedPage } from '../widgets/push_loaded_page';
import { radioKeyIndex } from '../widgets/radio_keys';

const SAMPLE_SIZES: readonly (readonly [SampleSize, string])[] = [
  [1, '1 px'],
  [3, '3 \u00D7 3'],
  [5, '5 \u00D7 5'],
];

// Rows of the display picture counted between two yields to the browser: a few milliseconds of work.
const ROWS_PER_SLICE = 48;

/** The photo palette, counted a slice of rows at a time so that the page keeps answering; null until done. */
function usePhotoPalette(photo: OpenedPhoto): readonly PhotoColor[] | null {
  const [palette, setPalette] = useState<readonly PhotoColor[] | null>(null);
  useEffect(() => {
    let isCancelled = false;
    const counts = new ColorCounts();
    const pixels = photo.displayPixels;
    let row = 0;
    const step = () => {
      if (isCancelled) return;
      counts.addRows(pixels, row, row + ROWS_PER_SLICE);
      row += ROWS_PER_SLICE;
      if (row < pixels.height) window.setTimeout(step, 0);
      else setPalette(photoPalette(counts, pixels));
    };
    window.setTimeout(step, 0);
    return () => {
      isCancelled = true;
    };
  }, [photo]);
  return palette;
}

const regionKey = (point: Point) => `${Math.floor(point.x)},${Math.floor(point.y)}`;

/** The photo's own pixels around a point; a null region is one that could not be read. */
interface PointRegion {
  readonly key: string;
  readonly region: Region | null;
}

/**
 * The photo's own pixels around the point, for a photo bigger than its display picture. They are read from the
 * photo the worker holds; one region is asked for at a time, and the latest point wins.
 */
function usePointRegion(photo: OpenedPhoto, point: Point): PointRegion | null {
  const [loaded, setLoaded] = useState<PointRegion | null>(null);
  const loader = useRef({ wanted: point, lastKey: '', isLoading: false, isAlive: true });
  useEffect(() => {
    const state = loader.current;
    state.isAlive = true;
    return () => {
      state.isAlive = false;
    };
  }, []);
  useEffect(() => {
    if (photo.isFullSize) return;
    const state = loader.current;
    state.wanted = point;
    const load = () => {
      const key = regionKey(state.wanted);
      if (state.isLoading || !state.isAlive || key === state.lastKey) return;
      const half = (LOUPE_CELLS - 1) / 2;
      state.isLoading = true;
      state.lastKey = key;
      photo
        .readRegion(Math.floor(state.wanted.x) - half, Math.floor(state.wanted.y) - half, LOUPE_CELLS, LOUPE_CELLS)
        .then(
          (region) => {
            if (state.isAlive) setLoaded({ key, region });
          },
          () => {
            // The display picture stands in where the photo's own pixels cannot be read.
            if (state.isAlive) setLoaded({ key, region: null });
          },
        )
        .finally(() => {
          state.isLoading = false;
          load();
        });
    };
    load();
  }, [photo, point]);
  return loaded;
}

export interface PhotoPickerScreenProps {
  readonly photo: OpenedPhoto;
  /** Takes the sampled colour as the current one. */
  readonly onUse: (color: Argb) => void;
}

/** The pushed page that samples a colour from a chosen photo and finds the photo's own palette. */
export function PhotoPickerScreen({ photo, onUse }: PhotoPickerScreenProps) {
  const route = usePageRoute();
  const save = useSaveRecords();
  const pushPage = usePushLoadedPage();
  const isWide = useIsWideLayout();
  const [point, setPoint] = useState<Point>({ x: photo.width / 2, y: photo.height / 2 });
  const [sampleSize, setSampleSize] = useState<SampleSize>(3);
  const sizeButtons = useRef<(HTMLButtonElement | null)[]>([]);
  const [chosen, setChosen] = useState<Argb | null>(null);
  const palette = usePhotoPalette(photo);
  const loaded = usePointRegion(photo, point);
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

  // "Use Color" pressed while the sample is pending takes it once it is in.
  useEffect(() => {
    if (!isUseWaiting || sampled === null || hasUsed.current) return;
    hasUsed.current = true;
    onUse(sampled);
    route.pop();
  }, [isUseWaiting, sampled, onUse, route]);

  // A palette colour is sampled where the photo has it, so that the loupe shows it in its place.
  const choose = ({ color, x, y }: PhotoColor) => {
    setChosen(color);
    setPoint({ x: (x + 0.5) / scaleX, y: (y + 0.5) / scaleY });
  };

  const movePoint = (next: Point) => {
    setChosen(null);
    setPoint(next);
  };

  const savePalette = () => {
    if (!palette || palette.length === 0) return;
    save(
      paletteRecords(
        palette.map((entry) => entry.color),
        'Photo',
      ),
      `Saved ${palette.length} colors from photo`,
      NOTICE_LONG_MS,
    );
  };

  const photoMaxHeight = isWide ? 'calc(100dvh - 88px)' : '60dvh';

  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <DovraneAppBar title="Pick from Photo" showLogo={false} />
      <Box
        component="main"
        sx={{
          display: 'grid',
          gridTemplateColumns: isWide ? 'minmax(0, 3fr) minmax(0, 2fr)' : 'minmax(0, 1fr)',
          alignItems: 'start',
          gap: 2,
          p: 2,
          width: '100%',
          maxWidth: isWide ? 1040 : 720,
          mx: 'auto',
          boxSizing: 'border-box',
          overflowX: 'clip',
        }}
      >
        <Box sx={isWide ? { position: 'sticky', top: 72 } : undefined}>
          <PhotoView
            photo={photo}
            point={point}
            onPoint={movePoint}
            region={region}
            regionPoint={loupePoint}
            sampleSize={sampleSize}
            maxHeight={photoMaxHeight}
          />
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, minWidth: 0 }}>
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
              <Box>
                <Box id="sample-size-label" sx={{ ...DovraneTextStyles.label, mb: 1 }}>
                  Sample size
                </Box>
                <ToggleButtonGroup
                  exclusive
                  size="small"
                  value={sampleSize}
                  role="radiogroup"
                  aria-labelledby="sample-size-label"
                  onChange={(_event, value: SampleSize | null) => {
                    // Pressing the chosen size again keeps it chosen.
                    if (value !== null) setSampleSize(value);
                  }}
                  onKeyDown={(event) => {
                    const current = SAMPLE_SIZES.findIndex(([size]) => size === sampleSize);
                    const next = radioKeyIndex(event.key, current, SAMPLE_SIZES.length);
                    const entry = next === null ? undefined : SAMPLE_SIZES[next];
                    if (next === null || !entry) return;
                    event.preventDefault();
                    setSampleSize(entry[0]);
                    sizeButtons.current[next]?.focus();
                  }}
                >
                  {SAMPLE_SIZES.map(([size, label], index) => (
                    <ToggleButton
                      key={size}
                      value={size}
                      ref={(element: HTMLButtonElement | null) => {
                        sizeButtons.current[index] = element;
                      }}
                      role="radio"
                      aria-checked={size === sampleSize}
                      aria-pressed={undefined}
                      // One tab stop for the group, on the chosen size.
                      tabIndex={size === sampleSize ? 0 : -1}
                      sx={{ px: 2, textTransform: 'none' }}
                    >
                      {label}
                    </ToggleButton>
                  ))}
                </ToggleButtonGroup>
              </Box>
            </Box>
          </DovraneCard>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1.5, '& > *': { flex: '1 1 160px' } }}>
            <DovraneButton
              text="Use Color"
              icon={isUseWaiting ? <HourglassTop /> : <Check />}
              outlined={false}
              fullWidth
              onPressed={() => setIsUseWaiting(true)}
            />
            <DovraneButton
              text="Theme from photo"
              icon={<PaletteOutlined />}
              outlined
              fullWidth
              onPressed={() =>
                pushPage(async () => {
                  const [source, { MaterialThemeScreen }] = await Promise.all([
                    photoThemeSource(photo.displayPixels),
                    import('./material_theme_screen'),
                  ]);
                  return <MaterialThemeScreen source={source} />;
                })
              }
            />
          </Box>
          <DovraneCard>
            <Box
              component="section"
              aria-labelledby="photo-palette-heading"
              sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}
            >
              <Box component="h2" id="photo-palette-heading" sx={{ ...DovraneTextStyles.heading3, m: 0 }}>
                Photo palette
              </Box>
              {palette === null ? (
                <Box role="status" sx={DovraneTextStyles.bodySmall}>
                  Finding the photo&apos;s colors…
                </Box>
              ) : (
                <Box
                  component="ul"
                  aria-label="Photo palette colors"
                  sx={{ display: 'flex', flexWrap: 'wrap', gap: 1.5, m: 0, p: 0, listStyle: 'none' }}
                >
                  {palette.map((entry) => {
                    const hex = hexString(entry.color);
                    const isChosen = chosen === entry.color;
                    return (
                      <li key={entry.color}>
                        <Tooltip title={hex} disableInteractive>
                          <ButtonBase
                            aria-label={hex}
                            aria-pressed={isChosen}
                            focusRipple
                            onClick={() => choose(entry)}
                            sx={{
                              borderRadius: '10px',
                              outline: isChosen ? '3px solid' : 'none',
                              outlineColor: 'primary.main',
                              outlineOffset: '2px',
                              '&.Mui-focusVisible': { outline: '2px solid', outlineColor: 'primary.main', outlineOffset: '2px' },
                            }}
                          >
                            <ColorSwatch color={entry.color} width={48} height={48} radius={10} bordered label={hex} />
                          </ButtonBase>
                        </Tooltip>
                      </li>
                    );
                  })}
                </Box>
              )}
            </Box>
          </DovraneCard>
          <DovraneButton text="Save palette" icon={<SaveAlt />} outlined fullWidth onPressed={savePalette} />
        </Box>
      </Box>
    </Box>
  );
}
