/*
 * Builds a terms of service screen from twelve numbered sections held in code. The component takes
 * the app name, has `termsSections` put it into the texts, and hands the resulting headings and
 * bodies to the shared legal page parts for display. The contact address and web links come from
 * the settings module, so a change there shows up here without an edit. Nothing is fetched or
 * stored, so the same name and settings give the same text.
 */
import { legalContactEmail, makerPrivacyPageUrl, makerWebsiteUrl } from '../settings';
import { LegalPage, LegalSection } from './dovrane_legal';
import type { LegalSectionText } from './dovrane_legal';

/**
 * The name goes unchanged into sections 1 and 2 and on to the page frame. It has to be a display
 * name that reads well inside a sentence: an empty one would leave section 2 starting with " is a
 * free utility app".
 */
export interface DovraneTermsOfServiceProps {
  readonly appName: string;
}

/**
 * Array order is display order, and the numbers are typed into the headings, so inserting a
 * section means renumbering those after it by hand. Section 1 defines "the App", which the later
 * sections use in place of the name.
 */
function termsSections(appName: string): LegalSectionText[] {
  // Strings joined with `+` get nothing between them, so each part but the last ends in its own
  // space. Lists are joined with line breaks instead, and the empty entry in section 12 becomes a
  // blank line above the contact details.
  return [
    {
      heading: '1. Acceptance of Terms',
      body:
        `By downloading, installing or using ${appName} ("the App"), you agree to be bound by these Terms of Service ("Terms"). ` +
        'If you do not agree to these Terms, do not use the App.',
    },
    {
      heading: '2. Description of Service',
      body: `${appName} is a free utility app by Dovrane. Its core features need no account, subscription or payment.`,
    },
    {
      heading: '3. License',
      body:
        'Dovrane grants you a limited, non-exclusive, non-transferable, revocable license to use the App on your personal Android device ' +
        '(or in your own web browser) for personal, non-commercial purposes.',
    },
    {
      heading: '4. User Responsibilities',
      body: [
        'You agree to:',
        '• Use the App only for lawful purposes',
        '• Not reverse engineer, decompile or modify the App',
        '• Not use the App in any way that could harm others',
        '• Not redistribute or resell the App',
      ].join('\n'),
    },
    {
      heading: '5. Intellectual Property',
      body:
        "The App's design, code, icons and branding are the property of Dovrane. " +
        "The App's name, logo and related marks are trademarks of Dovrane and may not be used in any way without Dovrane's prior written consent.",
    },
    {
      heading: '6. Disclaimer of Warranties',
      body: [
        'THE APP IS PROVIDED "AS IS" AND "AS AVAILABLE", WITHOUT WARRANTIES OF ANY KIND, EITHER EXPRESS OR IMPLIED. WE DO NOT WARRANT THAT:',
        '• The App will meet your needs',
        '• The App will be uninterrupted, timely, secure or error-free',
        '• The results obtained from the App will be accurate or reliable',
      ].join('\n'),
    },
    {
      heading: '7. Limitation of Liability',
      body:
        'TO THE MAXIMUM EXTENT PERMITTED BY LAW, DOVRANE SHALL NOT BE LIABLE FOR ANY INDIRECT, INCIDENTAL, SPECIAL, CONSEQUENTIAL OR PUNITIVE DAMAGES, ' +
        'OR FOR ANY LOSS OF PROFITS, REVENUE, DATA, USE OR GOODWILL, ARISING FROM YOUR USE OF THE APP.',
    },
    {
      heading: '8. Privacy',
      body:
        `Your use of the App is also governed by our Privacy Policy, available in the App and at ${makerPrivacyPageUrl}. ` +
        'By using the App, you agree to the Privacy Policy.',
    },
    {
      heading: '9. Updates and Modifications',
      body:
        'We may update the App and these Terms from time to time. Continued use of the App after a change means you accept it. ' +
        'Significant changes will be announced in the App.',
    },
    {
      heading: '10. Termination',
      body: 'We may end or suspend your access to the App at any time, without notice. Your right to use the App then ends immediately.',
    },
    {
      heading: '11. Governing Law',
      body: 'These Terms are governed by the applicable laws, without regard to conflict-of-law principles.',
    },
    {
      heading: '12. Contact Us',
      body: [
        'If you have any questions about these Terms, please contact us:',
        '',
        `Email: ${legalContactEmail}`,
        `Website: ${makerWebsiteUrl}`,
        'Developer: Dovrane',
      ].join('\n'),
    },
  ];
}

/** The terms of service screen. */
export function DovraneTermsOfService({ appName }: DovraneTermsOfServiceProps) {
  // The heading doubles as the React key, so two sections must not share one; the leading numbers
  // keep them distinct.
  return (
    <LegalPage title="Terms of Service" appName={appName}>
      {termsSections(appName).map((s) => (
        <LegalSection key={s.heading} {...s} />
      ))}
    </LegalPage>
  );
}
