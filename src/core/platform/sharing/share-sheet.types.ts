/** How a share request ended; `copied` is the web's fallback where the browser cannot share. */
export type ShareOutcome =
  | { kind: 'shared' }
  | { kind: 'dismissed' }
  | { kind: 'copied' }
  | { kind: 'unavailable'; reason: string };

export interface ShareSheet {
  /** Hands a plain text (no subject) to the platform; never rejects. */
  shareText(text: string): Promise<ShareOutcome>;
}
