/** What a browser tab shows of the app: its title and the language of its text. */
export type PageApi = {
  /** Marks the page's text as being in `code` ("en" or "es"), for screen readers and spelling. */
  setPageLanguage(code: string): void;
  /** Sets the page's address back to the app's start, in place of the current history entry. */
  showStartAddress(): void;
};
