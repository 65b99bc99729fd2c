// Handing a text (a link) to the user's other apps.

export type ShareOutcome =
  /** A share sheet was shown (and possibly dismissed). */
  | 'shared'
  /** No share sheet here: the text was copied to the clipboard instead. */
  | 'copied';

export type ShareService = {
  /** Rejects when neither a share sheet nor the clipboard could take the text. */
  shareText(message: string): Promise<ShareOutcome>;
};
