// Every surface of the kit on one page, in the theme named by ?theme=light|dark, for looking at in a browser.
import { StrictMode, useState } from 'react';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import CssBaseline from '@mui/material/CssBaseline';
import Divider from '@mui/material/Divider';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import SnackbarContent from '@mui/material/SnackbarContent';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { ThemeProvider } from '@mui/material/styles';
import Add from '@mui/icons-material/Add';
import Bookmark from '@mui/icons-material/Bookmark';
import ContentCopy from '@mui/icons-material/ContentCopy';
import DarkMode from '@mui/icons-material/DarkMode';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import MoreVert from '@mui/icons-material/MoreVert';
import Palette from '@mui/icons-material/Palette';
import Save from '@mui/icons-material/Save';
import {
  DovraneAboutDialog,
  DovraneAppBar,
  DovraneButton,
  DovraneCard,
  DovraneNavigator,
  DovraneTextStyles,
  DovraneTheme,
  M3_TEXT_STYLES,
  useNavigator,
} from '../src/index';

/**
 * Only the exact value "dark" selects the dark theme. A missing parameter (get returns null),
 * "light", "Dark" or a typo all fall back to light, so the page renders under any query string.
 * The value is read once at load, so changing the theme takes a new page load, as shoot.mjs does
 * with one goto per theme.
 */
const mode = new URLSearchParams(window.location.search).get('theme') === 'dark' ? 'dark' : 'light';

/**
 * Handed to the About dialog as its description. The "\n\n" splits it into a short heading line
 * and a longer paragraph, so the sample also shows how the dialog treats line breaks.
 */
const DESCRIPTION =
  'Color Picker & Palette Generator.\n\nPick colors using the HSV wheel, generate harmonious palettes, save your favorites, and copy color values in HEX, RGB, or HSL.';

/**
 * Builds one icon button for an app bar's actions. The same label feeds the tooltip and the
 * aria-label: the button has no text of its own, so the aria-label is what names it for assistive
 * technology and role queries. color="inherit" makes the icon take the text colour of the bar
 * around it. No onClick is passed, so these buttons are there to be looked at and do nothing when
 * pressed.
 */
function action(label: string, icon: ReactNode) {
  return (
    <Tooltip title={label}>
      <IconButton color="inherit" aria-label={label}>
        {icon}
      </IconButton>
    </Tooltip>
  );
}

/**
 * Frames one group of samples under its title. It renders a real section element, and shoot.mjs
 * finds the card sample with section:nth-of-type(3), so changing the element, or adding a section
 * ahead of "Cards", changes what that probe measures.
 */
function Section({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  return (
    <Box component="section" sx={{ px: 2, py: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Typography variant="labelLarge" color="text.secondary">
        {title}
      </Typography>
      {children}
    </Box>
  );
}

/**
 * The page that "Push a page" puts on the navigator. It gives its bar only a title and actions,
 * with no back handler, so the sample shows the bar's own behaviour on a page that is not the home
 * page.
 */
function PushedPage() {
  return (
    <>
      <DovraneAppBar title="Palette Generator" actions={[action('Copy', <ContentCopy />)]} />
      <Box sx={{ p: 2 }}>
        <DovraneCard>
          <Typography style={DovraneTextStyles.body}>A pushed page: the bar shows Back.</Typography>
        </DovraneCard>
      </Box>
    </>
  );
}

/**
 * The home page of the gallery. shoot.mjs drives it by visible names ("Open About", "Push a page")
 * and by the id focused-field, and its probe takes the first element in document order that
 * matches each selector. Renaming those controls breaks the script, while moving samples can
 * silently change which one is measured.
 */
function Gallery() {
  // The hook needs a navigator above it, which holds because Gallery is rendered as the home of
  // DovraneNavigator. The same object serves both the About dialog and the pushed page.
  const navigator = useNavigator();
  // Counts taps on the tappable card, so that its onTap can be seen to work. The updater form (n)
  // => n + 1 builds on the latest count even when several taps land before a render.
  const [taps, setTaps] = useState(0);
  // Index of the selected bottom navigation item. The actions carry no value of their own, so MUI
  // uses their position: 0 is Picker and 1 is Saved. Starting at 0 leaves one item selected and
  // one not, and the probe in shoot.mjs reads the colour of both.
  const [tab, setTab] = useState(0);
  return (
    <Box sx={{ pb: 4 }}>
      <DovraneAppBar
        title="TINTVUE"
        showLogo
        actions={[action('Theme', <DarkMode />), action('About', <InfoOutlined />), action('More', <MoreVert />)]}
      />
      <Section title="App bars">
        {/* Samples stay in the flow instead of sticking to the top. */}
        <Box sx={{ display: 'contents', '& .MuiAppBar-root': { position: 'relative' } }}>
          <DovraneAppBar title="Palette Generator" actions={[action('Copy', <ContentCopy />)]} />
          <DovraneAppBar title="" showLogo />
          <DovraneAppBar
            title="A very long title that cannot fit beside the actions"
            showLogo
            actions={[action('More', <MoreVert />)]}
          />
        </Box>
      </Section>
      <Section title="Buttons">
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          <Box sx={{ flex: 1, display: 'flex' }}>
            <DovraneButton text="Save Color" icon={<Save />} onPressed={() => {}} fullWidth />
          </Box>
          <Box sx={{ flex: 1, display: 'flex' }}>
            <DovraneButton text="Palettes" icon={<Palette />} onPressed={() => {}} outlined fullWidth />
          </Box>
        </Box>
        <Box>
          <DovraneButton text="Delete" icon={<Bookmark />} onPressed={() => {}} />{' '}
          <DovraneButton text="Rename" icon={<Bookmark />} onPressed={() => {}} outlined />
        </Box>
        <DovraneButton text="Copy All Hex Values" icon={<ContentCopy />} onPressed={() => {}} outlined fullWidth />
        <DovraneButton text="Disabled" icon={<Save />} />
      </Section>
      <Section title="Cards">
        <DovraneCard>
          <Typography style={DovraneTextStyles.heading3}>Panel</Typography>
          <Typography style={DovraneTextStyles.bodySmall}>A DovraneCard without a tap action.</Typography>
        </DovraneCard>
        <DovraneCard onTap={() => setTaps((n) => n + 1)}>
          <Typography style={DovraneTextStyles.label}>{`Tappable card, tapped ${taps} times`}</Typography>
        </DovraneCard>
        <Card>
          <CardContent>
            <Typography variant="bodyMedium">MUI Card from the theme (elevation 1, radius 16).</Typography>
          </CardContent>
        </Card>
      </Section>
      <Section title="Text styles">
        {(['heading3', 'body', 'bodySmall', 'label', 'caption'] as const).map((name) => (
          <Typography key={name} style={DovraneTextStyles[name]}>{`${name} — The quick brown fox`}</Typography>
        ))}
        <Typography style={{ ...DovraneTextStyles.bodySmall, fontFamily: 'monospace' }}>#2196F3 monospace</Typography>
        <Divider />
        {M3_TEXT_STYLES.map((name) => (
          <Typography key={name} variant={name} component="p">
            {name}
          </Typography>
        ))}
      </Section>
      <Section title="Inputs">
        <TextField label="Color name" defaultValue="#2196F3" />
        <TextField
          label="Hex"
          placeholder="RRGGBB"
          slotProps={{ input: { startAdornment: <InputAdornment position="start">#</InputAdornment> } }}
        />
        <TextField label="Focused" defaultValue="focused" id="focused-field" />
        <TextField label="Error" error defaultValue="bad" helperText="Six hex digits" />
        <TextField label="Notes" multiline minRows={2} defaultValue={'Two\nlines'} />
      </Section>
      <Section title="Notice, FAB, bottom navigation">
        <SnackbarContent message="Copied: #2196F3" />
        <Box>
          <Fab aria-label="Add">
            <Add />
          </Fab>
        </Box>
        <BottomNavigation value={tab} onChange={(_, value: number) => setTab(value)}>
          <BottomNavigationAction label="Picker" icon={<Palette />} />
          <BottomNavigationAction label="Saved" icon={<Bookmark />} />
        </BottomNavigation>
      </Section>
      <Section title="Dialogs and pages">
        <Button
          variant="contained"
          onClick={() => DovraneAboutDialog.show(navigator, { appName: 'TINTVUE', version: '1.0.0', description: DESCRIPTION })}
        >
          Open About
        </Button>
        <Button variant="outlined" onClick={() => void navigator.push(<PushedPage />)}>
          Push a page
        </Button>
      </Section>
    </Box>
  );
}

// The theme provider wraps the navigator, so the home page and whatever the navigator renders
// inside it share one theme. CssBaseline has to sit inside the provider, since it paints the
// body's background and text colour from the theme. The non-null assertion relies on the page
// having an element with the id root; without one, createRoot throws and nothing is shown.
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <ThemeProvider theme={mode === 'dark' ? DovraneTheme.dark : DovraneTheme.light}>
      <CssBaseline />
      <DovraneNavigator home={<Gallery />} />
    </ThemeProvider>
  </StrictMode>,
);
