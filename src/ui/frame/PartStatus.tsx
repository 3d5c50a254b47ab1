// The app's stand-in for the later views while they have not arrived, drawn as the boot script
// draws its own: a quiet sign, then a line that fetches them again.

import { useLayoutEffect, useRef } from 'react';
import { drawPartStatus } from './drawPartStatus';

export interface PartStatusProps {
  failed: boolean;
  onRetry: () => void;
  /** Over a screen that stays usable meanwhile, rather than in place of one. */
  floating?: boolean;
}

export function PartStatus({ failed, onRetry, floating = false }: PartStatusProps) {
  const place = useRef<HTMLDivElement>(null);
  const retry = useRef(onRetry);
  retry.current = onRetry;
  useLayoutEffect(() => {
    if (place.current) drawPartStatus(place.current, failed, () => retry.current());
  }, [failed]);
  return <div ref={place} className={floating ? 'part-status part-status--floating' : 'part-status'} />;
}
