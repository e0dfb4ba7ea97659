export type ClipboardApi = {
  /** Puts `text` on the device's clipboard; a refusal of the clipboard is not reported. */
  copyText(text: string): Promise<void>;
};
