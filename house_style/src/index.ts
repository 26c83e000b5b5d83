// The kit's public surface: the app imports the kit only from here.
export {
  LocalKeyValueStore,
  MemoryKeyValueStore,
  adoptKeyValueStore,
  openKeyValueStore,
  resetOpenedKeyValueStore,
} from './platform/key_value_store';
export type { KeyValueStore } from './platform/key_value_store';

export { DovraneNavigator, layerModalProps, useIsHomeCovered, useNavigator, usePageRoute } from './navigation/dovrane_navigator';
export type { DialogLayer, DialogOptions, NavigatorHandle, PageRoute } from './navigation/dovrane_navigator';

// Theme and text styles
export { DovraneTheme, M3_TEXT_STYLES, MIN_TOUCH, TOUCH_AREA } from './theme';
export type { DovraneColorScheme, DovraneThemeColors, M3TextStyle } from './theme';
export { DovraneTextStyles } from './text_styles';
export type { DovraneTextStyle } from './text_styles';

// Components
export { DovraneAppBar } from './widgets/dovrane_app_bar';
export type { DovraneAppBarProps } from './widgets/dovrane_app_bar';
export { DovraneButton } from './widgets/dovrane_button';
export type { DovraneButtonProps } from './widgets/dovrane_button';
export { DovraneCard } from './widgets/dovrane_card';
export type { DovraneCardProps } from './widgets/dovrane_card';

// Rate prompt and URL launcher
export { DovraneRateDialog, RateDialogWidget } from './widgets/dovrane_rate_dialog';
export type { RateDialogWidgetProps } from './widgets/dovrane_rate_dialog';
export { canLaunch, createBrowserUrlLauncher, launch, setUrlLauncher } from './platform/url_launcher';
export type { BrowserHost, LaunchMode, UrlLauncher } from './platform/url_launcher';
export { legalContactEmail, makerPrivacyPageUrl, makerWebsiteUrl, privacyContactEmail, storeWebListingBase } from './settings';

// About dialog and licences (the licences page is loaded on demand by the dialog)
export { DovraneAboutDialog } from './widgets/dovrane_about';
export type { AboutOptions } from './widgets/dovrane_about';

// Legal screens
export { DovranePrivacyPolicy } from './widgets/dovrane_privacy_policy';
export type { DovranePrivacyPolicyProps } from './widgets/dovrane_privacy_policy';
export { DovraneTermsOfService } from './widgets/dovrane_terms';
export type { DovraneTermsOfServiceProps } from './widgets/dovrane_terms';
export { DovraneCommonSdks } from './widgets/sdk_disclosure';
export type { SdkDisclosure } from './widgets/sdk_disclosure';
