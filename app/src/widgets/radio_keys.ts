/**
 * The option a key moves a radio group's choice to, from the current one among `count`: the arrow keys step
 * round the group, Home and End jump to its ends; null for any other key.
 */
export function radioKeyIndex(key: string, current: number, count: number): number | null {
  switch (key) {
    case 'ArrowRight':
    case 'ArrowDown':
      return (current + 1) % count;
    case 'ArrowLeft':
    case 'ArrowUp':
      return (current - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}
