import { makerWebsiteUrl } from '../settings';

/** What one library inside the app does with data, as the privacy screen lists it. */
export type SdkDisclosure = Readonly<{
  /** Display name and publisher: "React (by Meta)". */
  name: string;
  purpose: string;
  dataCollected: string;
  dataShared: string;
  privacyPolicyUrl: string;
}>;

function baseRows(): SdkDisclosure[] {
  return [
    {
      name: 'React (by Meta)',
      purpose: 'Cross-platform UI framework used to build the app',
      dataCollected: 'None',
      dataShared: 'None',
      privacyPolicyUrl: 'https://react.dev',
    },
    {
      name: 'TypeScript (by Microsoft)',
      purpose: 'Programming language runtime that powers the app',
      dataCollected: 'None',
      dataShared: 'None',
      privacyPolicyUrl: 'https://www.typescriptlang.org',
    },
    {
      name: 'Material UI (by MUI)',
      purpose: 'UI design system for consistent, accessible interface elements',
      dataCollected: 'None',
      dataShared: 'None',
      privacyPolicyUrl: 'https://mui.com/material-ui/',
    },
    {
      // The typeface ships with the app: it is downloaded from the app's own server with everything else and
      // kept by the offline worker, which is what the required purpose text amounts to in a web build.
      name: 'Fontsource Inter (by Fontsource)',
      purpose: 'Downloads and caches custom fonts (Inter) for consistent typography',
      dataCollected:
        "None — the Inter files come from the app's own server with the rest of the app and are cached on this device for offline use; no font service is contacted",
      dataShared: 'None — no request is sent to a font service',
      privacyPolicyUrl: 'https://fontsource.org',
    },
    {
      name: 'Web Storage (by WHATWG)',
      purpose: 'Stores simple app settings and preferences locally on device',
      dataCollected: "None — all data stays on this device in the browser's local storage",
      dataShared: 'None — data never leaves the device',
      privacyPolicyUrl: 'https://html.spec.whatwg.org/multipage/webstorage.html',
    },
    {
      name: 'Jotai (by Poimandres)',
      purpose: 'State management library for reactive UI updates within the app',
      dataCollected: 'None — purely in-memory state management',
      dataShared: 'None',
      privacyPolicyUrl: 'https://jotai.org',
    },
    {
      // A web build hands addresses to the browser, not straight to the operating system.
      name: 'Dovrane URL launcher (by Dovrane)',
      purpose: 'Opens external URLs (Play Store, website links) in the default browser',
      dataCollected: 'None — simply delegates to the browser to open URLs',
      dataShared: 'None',
      privacyPolicyUrl: makerWebsiteUrl,
    },
    {
      // The version is written into the app when Vite builds it.
      name: 'Vite (by VoidZero)',
      purpose: "Reads the app's own version number and package name for display in About screen",
      dataCollected: "None — only reads the app's own metadata",
      dataShared: 'None',
      privacyPolicyUrl: 'https://vite.dev',
    },
  ];
}

/** The disclosures every Dovrane app carries; an app appends rows for its own further libraries. */
export const DovraneCommonSdks = Object.freeze({
  /** A new list of the eight base rows at each read, so that one caller's additions never reach another. */
  get baseDisclosures(): SdkDisclosure[] {
    return baseRows();
  },
});
