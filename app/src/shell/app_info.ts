/** What the app tells the kit about itself. */
export const APP_NAME = 'TINTVUE';
export const APP_ID = 'com.dovrane.tintvue';
export const APP_VERSION = '1.0.0';
export const ABOUT_DESCRIPTION =
  'Color Picker & Palette Generator.\n\n' +
  'Pick colors using the HSV wheel, generate harmonious palettes, save your favorites, and copy color values in HEX, RGB, or HSL.';
