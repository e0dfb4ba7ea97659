import * as Clipboard from 'expo-clipboard';

import type { ClipboardApi } from './clipboard.types';

export const copyText: ClipboardApi['copyText'] = async (text) => {
  try {
    await Clipboard.setStringAsync(text);
  } catch {
    // Nothing to tell the administrator beyond what the screen shows anyway.
  }
};
