/** The kit's build settings: the store's web host, the maker's pages and contact addresses. */
export interface DovraneSettings {
  /** Scheme and host of the store's public listing pages, without a trailing slash. */
  readonly storeWebListingBase: string;
  readonly makerWebsiteUrl: string;
  readonly makerPrivacyPageUrl: string;
  readonly privacyContactEmail: string;
  readonly legalContactEmail: string;
}

export const DEFAULT_SETTINGS: DovraneSettings = {
  storeWebListingBase: 'https://play.google.com',
  makerWebsiteUrl: 'https://dovrane.com',
  makerPrivacyPageUrl: 'https://dovrane.com/privacy',
  privacyContactEmail: 'privacy@dovrane.com',
  legalContactEmail: 'legal@dovrane.com',
};

/** The build-time variables that override each setting. */
export const SETTINGS_ENV = {
  storeWebListingBase: 'VITE_DOVRANE_STORE_WEB_LISTING_BASE',
  makerWebsiteUrl: 'VITE_DOVRANE_MAKER_WEBSITE_URL',
  makerPrivacyPageUrl: 'VITE_DOVRANE_MAKER_PRIVACY_PAGE_URL',
  privacyContactEmail: 'VITE_DOVRANE_PRIVACY_CONTACT_EMAIL',
  legalContactEmail: 'VITE_DOVRANE_LEGAL_CONTACT_EMAIL',
} as const satisfies Record<keyof DovraneSettings, string>;

type Env = Readonly<Record<string, unknown>>;

function text(env: Env, key: string): string | undefined {
  const value = env[key];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

function secureUrl(raw: string | undefined): URL | undefined {
  if (raw === undefined) return undefined;
  try {
    const url = new URL(raw);
    // Credentials in a shown address would be both a leak and a phishing lure.
    return url.protocol === 'https:' && url.hostname !== '' && url.username === '' && url.password === '' ? url : undefined;
  } catch {
    return undefined;
  }
}

function pageUrl(raw: string | undefined, fallback: string): string {
  // Kept as written: these addresses are shown to the user, and URL.href would add a slash.
  return secureUrl(raw) ? raw! : fallback;
}

function originOnly(raw: string | undefined, fallback: string): string {
  const url = secureUrl(raw);
  // Listing paths are appended to it, so anything past the host would produce a wrong address.
  return url && url.pathname === '/' && url.search === '' && url.hash === '' ? url.origin : fallback;
}

const EMAIL = /^[^\s@<>()",;:]+@[^\s@<>()",;:]+\.[^\s@<>()",;:]+$/;

function email(raw: string | undefined, fallback: string): string {
  return raw !== undefined && EMAIL.test(raw) ? raw : fallback;
}

/** Reads the settings from build variables, keeping the default for any that is missing or unsafe. */
export function resolveSettings(env: Env): DovraneSettings {
  const d = DEFAULT_SETTINGS;
  return {
    storeWebListingBase: originOnly(text(env, SETTINGS_ENV.storeWebListingBase), d.storeWebListingBase),
    makerWebsiteUrl: pageUrl(text(env, SETTINGS_ENV.makerWebsiteUrl), d.makerWebsiteUrl),
    makerPrivacyPageUrl: pageUrl(text(env, SETTINGS_ENV.makerPrivacyPageUrl), d.makerPrivacyPageUrl),
    privacyContactEmail: email(text(env, SETTINGS_ENV.privacyContactEmail), d.privacyContactEmail),
    legalContactEmail: email(text(env, SETTINGS_ENV.legalContactEmail), d.legalContactEmail),
  };
}

export const { storeWebListingBase, makerWebsiteUrl, makerPrivacyPageUrl, privacyContactEmail, legalContactEmail } =
  resolveSettings(import.meta.env);
