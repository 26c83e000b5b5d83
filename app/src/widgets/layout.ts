import useMediaQuery from '@mui/material/useMediaQuery';
import type { Theme } from '@mui/material/styles';

/**
 * A window wider than tall with room to spare, as a phone turned sideways, a tablet lying down or a desktop:
 * the tabs move to a rail at the side and the picker stands beside the colour's values.
 */
export const WIDE_LAYOUT_QUERY = '(orientation: landscape) and (min-width: 600px)';

/** Style rules for phones narrower than 400 px, where the house spacings leave too little room for a line. */
export const NARROW_MEDIA = '@media (max-width: 399.95px)';

/** Height of the navigation bar docked at the bottom, and width of the rail that stands in for it. */
export const NAVIGATION_SIZE = 80;

/** The column that holds a pushed page's content: a phone's width, centred in a wider window. */
export const PAGE_BODY = {
  display: 'flex',
  flexDirection: 'column',
  gap: 2,
  p: 2,
  width: '100%',
  maxWidth: 720,
  mx: 'auto',
  boxSizing: 'border-box',
} as const;

/** The padding, width and place of PAGE_BODY, for a page body styled once (`styled`) rather than through `sx`. */
export const pageColumn = (theme: Theme) =>
  ({
    padding: theme.spacing(2),
    width: '100%',
    maxWidth: 720,
    marginLeft: 'auto',
    marginRight: 'auto',
    boxSizing: 'border-box',
  }) as const;

/** Whether the window takes the wide layout. */
export function useIsWideLayout(): boolean {
  return useMediaQuery(WIDE_LAYOUT_QUERY, { noSsr: true });
}
