export interface ShareContent {
  title: string;
  // The whole text to share; an address, if any, is part of it.
  message: string;
}

// "copied": the platform could not share, so the text went to the clipboard instead; the caller
// tells the user so.
export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'failed';
