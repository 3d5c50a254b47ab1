// Which ways the share picture can reach the player on this browser, best first: the share sheet,
// the picture shown large for a long press, or a downloaded file.

export type DeliveryPath = 'share' | 'viewer' | 'download';

export interface BrowserOffers {
  /** `navigator.canShare({ files })` holds for the picture. */
  readonly canShareFile: boolean;
  /** A chat or social app's own browser, where a download goes nowhere. */
  readonly inAppBrowser: boolean;
  /** The picture was made before the tap, so the tap's activation is still fresh for a share sheet. */
  readonly readyAtTap: boolean;
}

/**
 * The paths to try in turn: the next one is taken when the one before is refused. A share sheet
 * asked for after a slow step would be refused for the tap's expired activation, so a picture
 * finished at the tap goes to the viewer instead.
 */
export function deliveryPaths({ canShareFile, inAppBrowser, readyAtTap }: BrowserOffers): DeliveryPath[] {
  const last: DeliveryPath = inAppBrowser ? 'viewer' : 'download';
  if (!canShareFile) return [last];
  return readyAtTap ? ['share', last] : ['viewer'];
}
