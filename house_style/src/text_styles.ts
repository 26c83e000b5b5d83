import { interStyle } from './platform/fonts';
import type { InterStyle } from './platform/fonts';

export type DovraneTextStyle = InterStyle;

/**
 * The house text styles for content inside screens. They carry no colour, so text takes the colour of
 * the theme around it; derive a copy (`{ ...DovraneTextStyles.body, color }`) for a fixed one.
 */
export const DovraneTextStyles = {
  get heading3(): DovraneTextStyle {
    return interStyle(20, 600, 1.3);
  },
  get body(): DovraneTextStyle {
    return interStyle(16, 400, 1.5);
  },
  get bodySmall(): DovraneTextStyle {
    return interStyle(14, 400, 1.5);
  },
  get label(): DovraneTextStyle {
    return interStyle(14, 500, 1.4);
  },
  get caption(): DovraneTextStyle {
    return interStyle(12, 400, 1.4);
  },
} as const;
