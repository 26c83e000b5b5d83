import { useEffect } from 'react';
import { usePageRoute } from '@dovrane/house-style';
import { keepPageOnReload } from '../core/reload_keep';

/** Has the calling page opened again after an update's reload, by the launch address given, while it is open. */
export function useKeptOnReload(address: string): void {
  const { isOpen } = usePageRoute();
  useEffect(() => (isOpen ? keepPageOnReload(address) : undefined), [isOpen, address]);
}
