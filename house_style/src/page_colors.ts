/**
 * The page colour of each house style. Kept free of imports: the app's start-up script paints it before any
 * other code has loaded.
 */
export const PAGE_BACKGROUND = { light: '#F9FAFB', dark: '#0F172A' } as const;
