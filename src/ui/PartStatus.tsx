// In place of a part of the app that has not arrived: a quiet sign while it is on its way, and a
// line that fetches it again when it could not come. The boot script draws the same two with
// the page's own elements, before React is there.

import { LOADING_LABEL, RETRY_LINE } from './fetchPart';

export interface PartStatusProps {
  failed: boolean;
  onRetry: () => void;
  /** Over a screen that stays usable meanwhile, rather than in place of one. */
  floating?: boolean;
}

export function PartStatus({ failed, onRetry, floating = false }: PartStatusProps) {
  return (
    <div className={floating ? 'part-status part-status--floating' : 'part-status'}>
      {failed ? (
        <button type="button" className="part-retry" onClick={onRetry}>
          {RETRY_LINE}
        </button>
      ) : (
        <span className="part-loading" role="status" aria-label={LOADING_LABEL}>
          <span />
          <span />
          <span />
        </span>
      )}
    </div>
  );
}
