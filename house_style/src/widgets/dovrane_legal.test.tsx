/*
 * Checks the privacy policy and the terms as a reader meets them: the order of the headings, the
 * texts with the app's name filled in, the library cards and the links. A fake launcher takes the
 * place of the real one before each test and records what would have been opened in a shared list.
 * The last group pushes a page on the navigator, because the bar's back control depends on how the
 * page got on screen.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createRef } from 'react';
import type { ReactNode } from 'react';
import { ThemeProvider } from '@mui/material/styles';
import { DovraneNavigator } from '../navigation/dovrane_navigator';
import type { NavigatorHandle } from '../navigation/dovrane_navigator';
import { setUrlLauncher } from '../platform/url_launcher';
import type { LaunchMode } from '../platform/url_launcher';
import { DovraneTheme } from '../theme';
import { DovranePrivacyPolicy } from './dovrane_privacy_policy';
import { DovraneTermsOfService } from './dovrane_terms';
import { DovraneCommonSdks } from './sdk_disclosure';
import type { SdkDisclosure } from './sdk_disclosure';

const PICKER_ROW: SdkDisclosure = {
  name: 'react-colorful (by omgovich)',
  purpose: 'Provides color picker UI widget for selecting colors',
  dataCollected: 'None — purely UI library',
  dataShared: 'None',
  privacyPolicyUrl: 'https://github.com/omgovich/react-colorful',
};

/**
 * Filled by the fake launcher and replaced with a new list at each fakeLauncher call, so read it
 * through this variable and keep no older reference.
 */
let opened: (readonly [LaunchMode, string])[];

/**
 * Installs a launcher that opens any address by default. With openable false, openLink stops after
 * canLaunch and launch is not reached; with fails true, launch rejects before it records anything.
 * In both cases the list stays empty.
 */
function fakeLauncher(options: { openable?: boolean; fails?: boolean } = {}) {
  opened = [];
  setUrlLauncher({
    canLaunch: async () => options.openable ?? true,
    launch: async (uri, mode) => {
      if (options.fails) throw new Error('no browser');
      opened.push([mode, uri]);
      return true;
    },
  });
}

function privacy(disclosures: SdkDisclosure[], theme = DovraneTheme.light) {
  return render(
    <ThemeProvider theme={theme}>
      <DovranePrivacyPolicy appName="TINTVUE" appId="com.dovrane.tintvue" disclosures={disclosures} extraSections={[]} />
    </ThemeProvider>,
  );
}

/**
 * Level 2 holds the section headings alone: the page title is level 1 and the card names are level
 * 3.
 */
const headings = () => screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent);
/**
 * The heading's parent is the whole section, so the text starts with the heading and runs into the
 * body with no space between them, as in "IntroductionTINTVUE".
 */
const sectionText = (heading: string) => screen.getByRole('heading', { level: 2, name: heading }).parentElement!.textContent;
/**
 * Reads the body as its separate lines, one child element per line, and relies on the body
 * following its heading directly. An empty line comes back as '', and a point loses the space
 * after its bullet: "• Links" reads as "•Links", because bullet and text are two elements.
 */
const bodyLines = (heading: string) =>
  [...screen.getByRole('heading', { level: 2, name: heading }).nextElementSibling!.children].map((line) => line.textContent);

beforeEach(() => fakeLauncher());
afterEach(() => setUrlLauncher());

describe('privacy policy', () => {
  it('shows its head and sections in order, with no cards for an empty list', () => {
    privacy([]);
    expect(screen.getByRole('heading', { level: 1, name: 'Privacy Policy' })).toBeInTheDocument();
    expect(screen.getByText('TINTVUE by Dovrane')).toBeInTheDocument();
    expect(screen.getByText('Last updated: July 2025')).toBeInTheDocument();
    expect(headings()).toEqual([
      'Introduction',
      'Data Collection Summary',
      'No Account Required',
      'Local Storage Only',
      'Third-Party Libraries & SDKs Used',
      'No Analytics or Tracking',
      'No Advertising',
      'No Network Communication',
      "Children's Privacy",
      'Data Security',
      'Data Retention & Deletion',
      'Changes to Privacy Policy',
      'Contact Us',
    ]);
    // The library heading and its one sentence lead straight to the next section.
    expect(sectionText('Third-Party Libraries & SDKs Used')).toBe(
      'Third-Party Libraries & SDKs UsedThe libraries used in the App are listed below, each with its purpose and its data practices.',
    );
    expect(screen.queryAllByRole('article')).toEqual([]);
  });

  it('puts the app into its texts and ends the contact lines with the package', () => {
    privacy(DovraneCommonSdks.baseDisclosures);
    // Anchoring the pattern at the start, with the heading joined on, proves that the app's name
    // opens the body and does not merely occur somewhere in it.
    expect(sectionText('Introduction')).toMatch(/^IntroductionTINTVUE \("the App"\)/);
    expect(sectionText('Data Collection Summary')).toMatch(/^Data Collection SummaryTINTVUE is/);
    expect(sectionText('Local Storage Only')).toMatch(/Settings > Apps > TINTVUE > Clear Data\.$/);
    // slice(1) drops the introductory sentence; the '' that follows is the blank line between it
    // and the contact lines.
    expect(bodyLines('Contact Us').slice(1)).toEqual([
      '',
      'Email: privacy@dovrane.com',
      'Website: https://dovrane.com',
      'Developer: Dovrane',
      'Package: com.dovrane.tintvue',
    ]);
  });

  it("says the typeface comes from the app's own server and no font service is contacted", () => {
    privacy([]);
    expect(sectionText('No Network Communication')).toContain(
      "the Inter typeface comes from the App's own server with the rest of the App and is kept on your device; no font service is ever contacted",
    );
  });

  it('shows one card per disclosure in list order, with its three rows', () => {
    privacy([...DovraneCommonSdks.baseDisclosures, PICKER_ROW]);
    const cards = screen.getAllByRole('article');
    expect(cards.map((c) => within(c).getByRole('heading', { level: 3 }).textContent)).toEqual([
      ...DovraneCommonSdks.baseDisclosures.map((d) => d.name),
      PICKER_ROW.name,
    ]);
    // Label and value are neighbouring elements with no text between them, so the whole card reads
    // as one string without spaces at the joins.
    expect(cards.at(-1)!.textContent).toBe(
      'react-colorful (by omgovich)' +
        'Purpose:Provides color picker UI widget for selecting colors' +
        'Data Collected:None — purely UI library' +
        'Data Shared:None' +
        'Privacy policy →',
    );
  });

  it('shows markup in a disclosure as plain text', () => {
    privacy([{ ...PICKER_ROW, name: '<img src=x onerror=alert(1)> (by x)' }]);
    expect(screen.getByRole('heading', { level: 3 }).textContent).toBe('<img src=x onerror=alert(1)> (by x)');
    // The name is used as heading text and as a label, and React inserts both as plain strings, so
    // no image element may come out of it.
    expect(document.querySelector('img')).toBeNull();
  });

  it('opens a card link and the full policy in the browser', async () => {
    const user = userEvent.setup();
    privacy([PICKER_ROW]);
    await user.click(screen.getByRole('button', { name: 'Privacy policy of react-colorful (by omgovich)' }));
    await user.click(screen.getByRole('button', { name: 'View full policy at dovrane.com/privacy' }));
    // openLink awaits canLaunch before it calls launch, so an address can reach the list after the
    // click has already returned.
    await waitFor(() =>
      expect(opened).toEqual([
        ['externalApplication', 'https://github.com/omgovich/react-colorful'],
        ['externalApplication', 'https://dovrane.com/privacy'],
      ]),
    );
  });

  it.each([
    ['cannot open it', { openable: false }],
    ['fails while opening', { fails: true }],
  ])('stays as it was when the launcher %s', async (_label, options) => {
    const user = userEvent.setup();
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => void unhandled.push(reason);
    // A click handler returns no promise, so a rejection it leaves uncaught cannot be awaited
    // here. It would surface on the process, where this listener collects it.
    process.on('unhandledRejection', onUnhandled);
    try {
      // Replaces the launcher installed before the test and must run before the click, since the
      // address is opened through whichever launcher is set at that moment.
      fakeLauncher(options);
      privacy([PICKER_ROW]);
      await user.click(screen.getByRole('button', { name: /^Privacy policy of/ }));
      // Both lists are expected to stay empty, and waitFor would accept that at once, before the
      // launcher had answered. The fixed pause gives the calls time to finish and a stray
      // rejection time to be reported.
      await act(() => new Promise((r) => setTimeout(r, 20)));
      expect(opened).toEqual([]);
      expect(unhandled).toEqual([]);
      expect(screen.getByRole('heading', { level: 1, name: 'Privacy Policy' })).toBeInTheDocument();
    } finally {
      // Taken off even when an expectation throws, or the listener would go on collecting during
      // later tests.
      process.off('unhandledRejection', onUnhandled);
    }
  });
});

describe('terms of service', () => {
  it('shows the twelve sections in order and the legal contact', () => {
    render(<DovraneTermsOfService appName="TINTVUE" />);
    expect(screen.getByRole('heading', { level: 1, name: 'Terms of Service' })).toBeInTheDocument();
    expect(screen.getByText('TINTVUE by Dovrane')).toBeInTheDocument();
    expect(screen.getByText('Last updated: July 2025')).toBeInTheDocument();
    expect(headings()).toEqual([
      '1. Acceptance of Terms',
      '2. Description of Service',
      '3. License',
      '4. User Responsibilities',
      '5. Intellectual Property',
      '6. Disclaimer of Warranties',
      '7. Limitation of Liability',
      '8. Privacy',
      '9. Updates and Modifications',
      '10. Termination',
      '11. Governing Law',
      '12. Contact Us',
    ]);
    expect(sectionText('1. Acceptance of Terms')).toContain('using TINTVUE ("the App")');
    expect(sectionText('2. Description of Service')).toMatch(/^2\. Description of ServiceTINTVUE is/);
    expect(sectionText('8. Privacy')).toContain('https://dovrane.com/privacy');
    // The terms receive no app id, so these contact lines end with the developer and have no
    // package line.
    expect(bodyLines('12. Contact Us').slice(1)).toEqual([
      '',
      'Email: legal@dovrane.com',
      'Website: https://dovrane.com',
      'Developer: Dovrane',
    ]);
  });
});

describe('legal pages on the navigator', () => {
  // Pushes the page over a plain home page and returns a function that tells whether it has been
  // closed. A plain boolean would be copied at return time and stay false for good.
  function pushed(page: ReactNode, theme = DovraneTheme.light) {
    const ref = createRef<NavigatorHandle>();
    render(
      <ThemeProvider theme={theme}>
        <DovraneNavigator home={<p>shell</p>} navigatorRef={ref} />
      </ThemeProvider>,
    );
    let closed = false;
    // The promise from push settles when the page is closed, so it must not be handed to act,
    // which would then wait for a closing that comes later. void makes the callback return
    // undefined.
    act(() => void ref.current!.push(page).then(() => (closed = true)));
    return () => closed;
  }

  it.each([
    ['light', DovraneTheme.light],
    ['dark', DovraneTheme.dark],
  ])('draws the navy bar with white text in the %s theme, and its back control returns', async (_name, theme) => {
    const user = userEvent.setup();
    const isClosed = pushed(<DovraneTermsOfService appName="TINTVUE" />, theme);
    // The expected colours are the same in both rows of the table: the bar does not follow the
    // light or dark theme.
    expect(screen.getByRole('banner')).toHaveStyle({ backgroundColor: 'rgb(26, 43, 77)', color: 'rgb(255, 255, 255)' });
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(isClosed()).toBe(true));
  });

  it('shows no back control where the page was not pushed', () => {
    // Rendered on its own with no navigator around it, so there is no page to go back to.
    render(<DovraneTermsOfService appName="TINTVUE" />);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });
});
