import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { Theme } from '@mui/material/styles';
import { canLaunch, launch } from '../platform/url_launcher';
import { houseColor, houseColors } from '../theme';
import { BarTitle, TopBar } from './top_bar';

const legalBar = (theme: Theme) => {
  const colors = houseColors(theme);
  return { bgcolor: colors.legalBarBackground, color: colors.onBar };
};

/** A heading with its body text, each as the legal screens set them. */
export type LegalSectionText = Readonly<{ heading: string; body: string }>;

/** Opens a web page in the browser when the launcher can open it, and otherwise does nothing. */
export async function openLink(address: string): Promise<void> {
  if (await canLaunch(address)) await launch(address, 'externalApplication');
}

/** A click handler that opens the address; a link that fails to open leaves the page as it was. */
export function linkHandler(address: string): () => void {
  return () => {
    openLink(address).catch(() => {});
  };
}

/** Host and path of an address, as a reader would type it: "dovrane.com/privacy". */
export function bareAddress(address: string): string {
  try {
    const url = new URL(address);
    return url.pathname === '/' ? url.host : `${url.host}${url.pathname}`;
  } catch {
    return address;
  }
}

/** The heading of a section, also used alone where a list follows in place of a body. */
export function LegalHeading({ children }: { readonly children: string }) {
  return (
    <Typography variant="titleLarge" component="h2" sx={{ fontWeight: 700, mb: 1 }}>
      {children}
    </Typography>
  );
}

const POINT = '• ';
export const BODY_LINE_HEIGHT = 1.6;

// Each line of a body is a block of its own: an empty one keeps its height, and a point's wrapped
// lines hang under its text, not under the bullet.
function BodyLine({ line }: { readonly line: string }) {
  if (line === '') return <Box component="span" sx={{ display: 'block', minHeight: `${BODY_LINE_HEIGHT}em` }} />;
  if (!line.startsWith(POINT))
    return (
      <Box component="span" sx={{ display: 'block' }}>
        {line}
      </Box>
    );
  return (
    <Box component="span" sx={{ display: 'flex' }}>
      <Box component="span" sx={{ flexShrink: 0, width: '1.25em' }}>
        {POINT.trim()}
      </Box>
      <Box component="span" sx={{ flex: 1, minWidth: 0 }}>
        {line.slice(POINT.length)}
      </Box>
    </Box>
  );
}

/** One section: heading and body, each line of the body on its own line, "• " lines as points. */
export function LegalSection({ heading, body }: LegalSectionText) {
  return (
    <Box component="section" sx={{ mb: 3 }}>
      <LegalHeading>{heading}</LegalHeading>
      <Typography variant="bodyMedium" component="div" sx={{ lineHeight: BODY_LINE_HEIGHT }}>
        {body.split('\n').map((line, i) => (
          <BodyLine key={i} line={line} />
        ))}
      </Typography>
    </Box>
  );
}

export interface LegalPageProps {
  readonly title: string;
  readonly appName: string;
  readonly children: ReactNode;
}

/** The page both legal screens share: the navy top bar, then the title, the app line and the date. */
export function LegalPage({ title, appName, children }: LegalPageProps) {
  return (
    <Box sx={{ minHeight: '100%', color: 'text.primary' }}>
      <TopBar sx={legalBar} title={<BarTitle>{title}</BarTitle>} />
      <Box
        component="main"
        sx={{ p: 2.5, maxWidth: 800, mx: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
      >
        <Typography variant="headlineMedium" component="h1" sx={{ fontWeight: 700 }}>
          {title}
        </Typography>
        <Typography variant="titleMedium" component="p" sx={{ color: houseColor('accent'), mt: 1 }}>
          {`${appName} by Dovrane`}
        </Typography>
        <Typography variant="bodySmall" sx={{ color: houseColor('dateText'), mt: 0.5, mb: 3 }}>
          Last updated: July 2025
        </Typography>
        {children}
      </Box>
    </Box>
  );
}
