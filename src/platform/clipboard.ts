import * as Clipboard from 'expo-clipboard';

/** Puts `text` on the device's clipboard; a refusal of the clipboard is not reported. */
export async function copyText(text: string): Promise<void> {
  try {
    await Clipboard.setStringAsync(text);
  } catch {
    // Nothing to tell the administrator beyond what the screen shows anyway.
  }
}
