/*
 * Loads a JSON list of third-party packages and shows it as expandable entries with their licence
 * texts. `loadLicenses` fetches the file, `parseLicenses` checks and sorts it, and every outcome
 * comes back as a tagged result instead of an exception. The page component keeps that result as
 * its state and picks a spinner, a notice or the list from its `kind`. Retrying bumps a counter
 * that makes the loading effect run again.
 */
import { useEffect, useState } from 'react';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import ExpandMore from '@mui/icons-material/ExpandMore';
import type { LicensedPackage } from '../licensed_package';
import { DovraneAppBar } from './dovrane_app_bar';

/**
 * "missing" means there is no usable list, so trying again is not offered; "failed" covers network
 * errors and HTTP errors other than 404, which may pass.
 */
type LoadResult =
  | { readonly kind: 'ready'; readonly packages: readonly LicensedPackage[] }
  // The build writes the file; the dev server has none.
  | { readonly kind: 'missing' }
  | { readonly kind: 'failed' };

/**
 * "loading" is kept out of `LoadResult` because the loader never returns it; the page alone sets
 * it.
 */
type LoadState = LoadResult | { readonly kind: 'loading' };

/** Where the production build puts the list, beside index.html. */
export const LICENSES_URL = `${import.meta.env.BASE_URL}licenses.json`;

/**
 * Blank strings and values of other types become null, so later code has one case for "not given".
 * Text that passes is returned untrimmed.
 */
const optionalText = (value: unknown): string | null => (typeof value === 'string' && value.trim() !== '' ? value : null);

/** The packages in a licences file, sorted by name, or null when the text is not such a file. */
export function parseLicenses(json: unknown): readonly LicensedPackage[] | null {
  // Null is reserved for input that is not an array. An empty array gives an empty list, which the
  // page reports differently.
  if (!Array.isArray(json)) return null;
  const packages: LicensedPackage[] = [];
  for (const entry of json as unknown[]) {
    // `typeof null` is "object", so null needs its own test before the fields are read.
    if (typeof entry !== 'object' || entry === null) continue;
    const record = entry as Record<string, unknown>;
    const name = optionalText(record.name);
    if (name === null) continue;
    packages.push({
      name,
      version: optionalText(record.version),
      license: optionalText(record.license),
      licenseText: optionalText(record.licenseText),
    });
  }
  // The fixed "en" locale keeps the order the same whatever the browser's language. Sorting in
  // place is fine here, since the array was built in this function and the parsed input stays
  // untouched.
  return packages.sort((a, b) => a.name.localeCompare(b.name, 'en'));
}

/**
 * A licence text as paragraphs, each keeping the line breaks of the file: banners, headings and
 * rules are lines of their own.
 */
export function licenseParagraphs(text: string): string[] {
  // Line ends are unified first, because the split looks for "\n" alone. With "A\n\n\nB" the split
  // consumes two breaks and leaves "A" and "\nB"; dropping empty lines then turns the second into
  // "B". Only line ends are trimmed, so indentation survives and the page's `pre-wrap` style can
  // show it.
  return text
    .replace(/\r\n?/g, '\n')
    .split(/\n[ \t]*\n/)
    .map((paragraph) =>
      paragraph
        .split('\n')
        .map((line) => line.trimEnd())
        .filter((line) => line !== '')
        .join('\n'),
    )
    .filter((paragraph) => paragraph !== '');
}

/** Fetches and reads the build's licences file from this origin. */
export async function loadLicenses(url: string = LICENSES_URL): Promise<LoadResult> {
  // The returned promise does not reject: the request and the reading of the body each have their
  // own catch. The page's effect depends on this, as it attaches no error handler.
  let response: Response;
  try {
    response = await fetch(url, { headers: { Accept: 'application/json' } });
  } catch {
    return { kind: 'failed' };
  }
  if (!response.ok) return { kind: response.status === 404 ? 'missing' : 'failed' };
  try {
    const packages = parseLicenses(await response.json());
    // An empty array is truthy, so a valid file without packages is still "ready"; just a null
    // from the parser leads to "missing".
    return packages ? { kind: 'ready', packages } : { kind: 'missing' };
  } catch {
    // A dev server answers unknown paths with its HTML page.
    return { kind: 'missing' };
  }
}

/**
 * The button appears when `onRetry` is passed, so leaving it out marks a state that a retry would
 * not change.
 */
function Notice({ text, onRetry }: { readonly text: string; readonly onRetry?: () => void }) {
  return (
    <Box sx={{ py: 6, px: 2, textAlign: 'center' }}>
      <Typography variant="bodyMedium" color="text.secondary">
        {text}
      </Typography>
      {onRetry && (
        <Button sx={{ mt: 2 }} onClick={onRetry}>
          Try again
        </Button>
      )}
    </Box>
  );
}

function PackageEntry({ pkg }: { readonly pkg: LicensedPackage }) {
  // A missing version is filtered out along with its separator, while a missing licence is spelled
  // out: "5.3.0 · OFL-1.1" with both, "License not stated" with neither.
  const details = [pkg.version, pkg.license ?? 'License not stated'].filter(Boolean).join(' · ');
  return (
    // The summary's own heading wrapper is the package's heading; a heading inside it would nest one in another.
    <Accordion
      disableGutters
      square
      elevation={0}
      slotProps={{ transition: { unmountOnExit: true }, heading: { component: 'h2' } }}
    >
      <AccordionSummary expandIcon={<ExpandMore />}>
        <Box sx={{ minWidth: 0 }}>
          <Typography variant="titleSmall" component="span" sx={{ display: 'block', overflowWrap: 'anywhere' }}>
            {pkg.name}
          </Typography>
          <Typography variant="bodySmall" color="text.secondary">
            {details}
          </Typography>
        </Box>
      </AccordionSummary>
      <AccordionDetails>
        {pkg.licenseText ? (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
            {licenseParagraphs(pkg.licenseText).map((paragraph, index) => (
              <Typography key={index} variant="bodySmall" sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
                {paragraph}
              </Typography>
            ))}
          </Box>
        ) : (
          <Typography variant="bodySmall" color="text.secondary">
            This package ships no license text.
          </Typography>
        )}
      </AccordionDetails>
    </Accordion>
  );
}

export interface LicensesPageProps {
  readonly appName: string;
  /**
   * Given without a leading "v", which the page adds itself: "1.0.0" is shown as "v1.0.0".
   */
  readonly version: string;
}

/** The page that lists the third-party software in the build with its licences. */
export function LicensesPage({ appName, version }: LicensesPageProps) {
  const [state, setState] = useState<LoadState>({ kind: 'loading' });
  const [attempt, setAttempt] = useState(0);

  // Runs on mount and again whenever `attempt` changes. The cleanup clears `isLive` for its own
  // run, so an answer arriving after unmounting or after a newer attempt is ignored and cannot
  // overwrite the current state.
  useEffect(() => {
    let isLive = true;
    void loadLicenses().then((result) => {
      if (isLive) setState(result);
    });
    return () => {
      isLive = false;
    };
  }, [attempt]);

  // Both updates are needed: the first brings back the spinner and removes the button, the second
  // changes the effect's dependency. Setting "loading" alone would leave the spinner running with
  // no request behind it.
  const retry = () => {
    setState({ kind: 'loading' });
    setAttempt((n) => n + 1);
  };

  return (
    <>
      <DovraneAppBar title="Licenses" />
      <Box component="main" sx={{ maxWidth: 720, mx: 'auto', pb: 4 }}>
        <Box sx={{ px: 2, pt: 3, pb: 2 }}>
          <Typography variant="titleLarge" component="p">
            {appName}
          </Typography>
          <Typography variant="bodyMedium" color="text.secondary">
            {`v${version}`}
          </Typography>
          {state.kind === 'ready' && state.packages.length > 0 && (
            <Typography variant="bodySmall" color="text.secondary" sx={{ mt: 1 }}>
              {`Built with ${state.packages.length} open-source ${state.packages.length === 1 ? 'package' : 'packages'}.`}
            </Typography>
          )}
        </Box>
        {state.kind === 'loading' && (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
            <CircularProgress aria-label="Loading licenses" />
          </Box>
        )}
        {state.kind === 'missing' && <Notice text="Licenses are listed in the installed build of the app." />}
        {state.kind === 'failed' && <Notice text="The list of licenses could not be loaded." onRetry={retry} />}
        {state.kind === 'ready' &&
          (state.packages.length === 0 ? (
            <Notice text="This build includes no third-party packages." />
          ) : (
            <Box>
              {state.packages.map((pkg) => (
                <PackageEntry key={`${pkg.name}@${pkg.version ?? ''}`} pkg={pkg} />
              ))}
            </Box>
          ))}
      </Box>
    </>
  );
}
