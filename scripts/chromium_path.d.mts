/**
 * Types the browser lookup, which gives undefined when no candidate path exists, and the start
 * flags.
 */
export function chromiumPath(): string | undefined;
export const QUIET_CHROMIUM_FLAGS: readonly string[];
