/** The browser's own question on leaving the page (a reload, closing the tab, another address). */
export type LeavePromptApi = {
  /** While `unsaved` is true, leaving the page asks first; on phones there is no page to leave. */
  useLeavePrompt(unsaved: boolean): void;
};
