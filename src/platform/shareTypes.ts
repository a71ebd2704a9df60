/** What the share sheet takes and answers, on phones and in a browser. */

export type ShareContent = {
  readonly title: string;
  /** Absent when only text is shared. */
  readonly url?: string;
  /** Android shows only the message, so callers put the text and the address there. */
  readonly message?: string;
};

/**
 * How a share ended: through a share sheet; copied to the clipboard instead (a browser without a
 * share sheet), for the caller to say so; or not at all (a browser that allows neither).
 */
export type ShareOutcome = 'shared' | 'copied' | 'unavailable';

/** Emitted on the device event emitter with each content offered for sharing in a browser. */
export const SHARE_SHEET_EVENT = 'kivShareSheet';
