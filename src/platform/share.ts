/** The rectangle a share sheet is anchored to: origin, then a width that may be negative. */
export interface ShareAnchor {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** What to share. */
export interface ShareRequest {
  text: string;
  subject: string;
  anchor: ShareAnchor;
  /**
   * Asked once the service's code has arrived, before its sheet opens: whether the screen that
   * asked is still there to share from. A share that is no longer wanted opens nothing.
   */
  stillWanted?: () => Promise<boolean>;
}

/**
 * The platform's share service. Resolves when the share is done or the user cancelled it;
 * rejects when the service refused it.
 */
export interface ShareService {
  share(request: ShareRequest): Promise<void>;
}
