/*
 * Draws the privacy policy as one long page: four fixed sections, a section with a card per
 * disclosed library, eight more fixed sections and a button that opens the full policy on the web.
 * The fixed texts are plain data made by two functions and drawn by the same section component the
 * terms use, while the library section is put together here because cards follow its sentence.
 * Nothing is kept in state; the page follows from its props. The links share a click handler that
 * swallows failures, so a link that cannot open changes nothing on screen.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { makerPrivacyPageUrl, makerWebsiteUrl, privacyContactEmail } from '../settings';
import { houseColor } from '../theme';
import { BODY_LINE_HEIGHT, LegalHeading, LegalPage, LegalSection, bareAddress, linkHandler } from './dovrane_legal';
import type { LegalSectionText } from './dovrane_legal';
import type { SdkDisclosure } from './sdk_disclosure';

export interface DovranePrivacyPolicyProps {
  /**
   * Goes into the line under the title and into three sections: the introduction, the data summary
   * and the path to the Android settings, for example "Settings > Apps > TINTVUE > Clear Data."
   */
  readonly appName: string;
  /**
   * Printed unchanged in the last contact line, for example "Package: com.dovrane.tintvue".
   */
  readonly appId: string;
  /** The library rows, shown in this order. */
  readonly disclosures: readonly SdkDisclosure[];
  /** Accepted for the callers that pass it; the screen shows nothing of it. */
  readonly extraSections?: readonly unknown[];
}

/**
 * The four sections above the library list. A body is split into lines at its newlines, and these
 * have none, so each is drawn as a single paragraph. The pieces joined with + need their trailing
 * space, or two sentences would run together. The headings serve as React keys, so they must
 * differ from one another.
 */
function sectionsBeforeLibraries(appName: string): LegalSectionText[] {
  return [
    {
      heading: 'Introduction',
      body:
        `${appName} ("the App") is developed and maintained by Dovrane ("we", "us", "our"). ` +
        'This Privacy Policy explains how information is handled when you use the App. ' +
        'We are committed to protecting your privacy and to being open about our data practices.',
    },
    {
      heading: 'Data Collection Summary',
      body:
        `${appName} is a privacy-first utility. We do not collect, store, transmit or share any personal data, ` +
        'usage analytics or tracking information. Everything you create in the App stays on your device.',
    },
    {
      heading: 'No Account Required',
      body: 'The App needs no account, login or sign-up. No personal information is required to use any of its features.',
    },
    {
      heading: 'Local Storage Only',
      body:
        "What you create or save in the App, such as your settings, preferences and saved colors, is stored locally in your browser's standard storage on this device. " +
        'It never leaves your device and is not accessible to us or anyone else. ' +
        "You can clear it at any time by deleting this site's data in your browser settings or, for the installed app on Android, through " +
        `Settings > Apps > ${appName} > Clear Data.`,
    },
  ];
}

/**
 * The eight sections below the library list. Bodies joined with "\n" become one block per line. A
 * line that starts with exactly "• " is drawn as a point with its wrapped text indented, and an
 * empty string keeps the height of a blank line. "No Network Communication" thus gives one plain
 * line and three points; a bullet without its space would be drawn as ordinary text.
 */
function sectionsAfterLibraries(appId: string): LegalSectionText[] {
  return [
    {
      heading: 'No Analytics or Tracking',
      body:
        'The App uses no analytics libraries, such as Google Analytics, Firebase Analytics, Mixpanel or Amplitude. ' +
        'We do not track your usage patterns, the screens you view, your taps or any other behavior.',
    },
    {
      heading: 'No Advertising',
      body:
        'The App shows no advertisements and contains no advertising libraries, such as Google AdMob, Meta Audience Network or Unity Ads. ' +
        'No advertising identifiers are collected.',
    },
    {
      heading: 'No Network Communication',
      body: [
        'The App works entirely offline for its core functions and makes no network requests of its own. This is all the network activity that can be connected with it:',
        '• Links: following a link to our website or the Play Store opens it outside the App, in your browser or the store app',
        "• Fonts: the Inter typeface comes from the App's own server with the rest of the App and is kept on your device; no font service is ever contacted",
        "• Updates: your browser may check the site the App was installed from for a newer version of the App's files",
      ].join('\n'),
    },
    {
      heading: "Children's Privacy",
      body:
        'We do not knowingly collect personal information from children. Since the App collects no personal data at all, it is suitable for all ages. ' +
        "The App complies with the Children's Online Privacy Protection Act (COPPA).",
    },
    {
      heading: 'Data Security',
      body:
        "Data the App keeps on your device is protected by your device's own security features, such as its screen lock and encryption. " +
        'We recommend keeping these features turned on.',
    },
    {
      heading: 'Data Retention & Deletion',
      body: [
        'All data is stored locally on your device. You can delete it at any time by:',
        "• Clearing the App's data in your device or browser settings",
        '• Uninstalling the App and removing its site data from your browser',
        'Once deleted, the data is gone for good, since we hold no copies of it.',
      ].join('\n'),
    },
    {
      heading: 'Changes to Privacy Policy',
      body:
        'We may update this Privacy Policy from time to time. Changes will appear in the App with an updated "Last Updated" date. ' +
        'We encourage you to review this policy now and then.',
    },
    {
      heading: 'Contact Us',
      body: [
        'If you have any questions about this Privacy Policy, please contact us:',
        '',
        `Email: ${privacyContactEmail}`,
        `Website: ${makerWebsiteUrl}`,
        'Developer: Dovrane',
        `Package: ${appId}`,
      ].join('\n'),
    },
  ];
}

/**
 * One label and value line of a card. The colon is added here, so callers pass "Purpose" and not
 * "Purpose:".
 */
function InfoRow({ label, value }: { readonly label: string; readonly value: string }) {
  // The label's fixed width of 100 pixels, which may not shrink, lines up the values of a card's
  // rows in one column. The value takes the remaining width; minWidth 0 with overflowWrap lets
  // even a long unbroken word wrap instead of pushing past the card's edge.
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', mb: 0.5 }}>
      <Typography variant="bodySmall" component="span" sx={{ fontWeight: 600, width: 100, flexShrink: 0 }}>
        {`${label}:`}
      </Typography>
      <Typography variant="bodySmall" component="span" sx={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>
        {value}
      </Typography>
    </Box>
  );
}

/** One library's card: its name, what it does with data, and a link to its page. */
export function SdkCard({ disclosure }: { readonly disclosure: SdkDisclosure }) {
  // alpha() calculates from an actual colour value and cannot take a palette path such as
  // "primary.main", so the theme object is needed here.
  const theme = useTheme();
  // The link text is the same on each card, so its label adds the library's name to tell the links
  // apart for assistive technology.
  return (
    <Box
      component="article"
      aria-label={disclosure.name}
      sx={{
        mb: 1.5,
        p: 2,
        borderRadius: '12px',
        bgcolor: alpha(theme.palette.background.paper, 0.3),
        border: `1px solid ${alpha(theme.palette.divider, 0.2)}`,
      }}
    >
      <Typography variant="titleSmall" component="h3" sx={{ fontWeight: 700, color: houseColor('accent'), mb: 1 }}>
        {disclosure.name}
      </Typography>
      <InfoRow label="Purpose" value={disclosure.purpose} />
      <InfoRow label="Data Collected" value={disclosure.dataCollected} />
      <InfoRow label="Data Shared" value={disclosure.dataShared} />
      <ButtonBase
        onClick={linkHandler(disclosure.privacyPolicyUrl)}
        aria-label={`Privacy policy of ${disclosure.name}`}
        sx={{ mt: 1, ml: -0.5, px: 0.5, py: 0.25, borderRadius: 1, color: houseColor('accent'), fontFamily: 'inherit' }}
      >
        <Box component="span" sx={{ fontSize: 12, textDecoration: 'underline' }}>
          Privacy policy →
        </Box>
      </ButtonBase>
    </Box>
  );
}

/** The privacy policy screen, with a card for each library the app discloses. */
export function DovranePrivacyPolicy({ appName, appId, disclosures }: DovranePrivacyPolicyProps) {
  return (
    <LegalPage title="Privacy Policy" appName={appName}>
      {sectionsBeforeLibraries(appName).map((s) => (
        <LegalSection key={s.heading} {...s} />
      ))}
      <Box component="section" sx={{ mb: 3 }}>
        <LegalHeading>Third-Party Libraries &amp; SDKs Used</LegalHeading>
        <Typography variant="bodyMedium" sx={{ lineHeight: BODY_LINE_HEIGHT, mb: 2 }}>
          The libraries used in the App are listed below, each with its purpose and its data practices.
        </Typography>
        {disclosures.map((d, i) => (
          <SdkCard key={`${i}-${d.name}`} disclosure={d} />
        ))}
      </Box>
      {sectionsAfterLibraries(appId).map((s) => (
        <LegalSection key={s.heading} {...s} />
      ))}
      <Box sx={{ display: 'flex', justifyContent: 'center', mb: 2 }}>
        <Button variant="text" onClick={linkHandler(makerPrivacyPageUrl)}>
          {`View full policy at ${bareAddress(makerPrivacyPageUrl)}`}
        </Button>
      </Box>
    </LegalPage>
  );
}
