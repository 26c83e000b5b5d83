/**
 * The kit's dialogs and pages that the first screen does not need; the shell loads this module on
 * demand, so they stay out of the first download (the start's rate check has its own, smaller one).
 */
import {
  DovraneAboutDialog,
  DovraneCommonSdks,
  DovranePrivacyPolicy,
  DovraneRateDialog,
  DovraneTermsOfService,
  makerWebsiteUrl,
} from '@dovrane/house-style';
import type { NavigatorHandle, SdkDisclosure } from '@dovrane/house-style';
import { ABOUT_DESCRIPTION, APP_ID, APP_NAME, APP_VERSION } from './app_info';

/** The library rows of the privacy screen, built anew at each opening. */
export function appDisclosures(): SdkDisclosure[] {
  return [
    ...DovraneCommonSdks.baseDisclosures,
    {
      // The picker view is the app's own (widgets/hsv_picker), so the maker is its publisher.
      name: 'TINTVUE HSV picker (by Dovrane)',
      purpose: 'Provides color picker UI widget for selecting colors',
      dataCollected: 'None — purely UI library',
      dataShared: 'None',
      privacyPolicyUrl: makerWebsiteUrl,
    },
  ];
}

export function showAbout(navigator: NavigatorHandle): void {
  DovraneAboutDialog.show(navigator, { appName: APP_NAME, version: APP_VERSION, description: ABOUT_DESCRIPTION });
}

export function showRatePrompt(navigator: NavigatorHandle): Promise<void> {
  return DovraneRateDialog.forceShow(navigator, APP_NAME, APP_ID);
}

export function openPrivacyPolicy(navigator: NavigatorHandle): Promise<void> {
  return navigator.push(
    <DovranePrivacyPolicy appName={APP_NAME} appId={APP_ID} disclosures={appDisclosures()} extraSections={[]} />,
  );
}

export function openTermsOfService(navigator: NavigatorHandle): Promise<void> {
  return navigator.push(<DovraneTermsOfService appName={APP_NAME} />);
}
