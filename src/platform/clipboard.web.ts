import type { ClipboardApi } from './clipboard.types';

/** The copy command of a hidden text area: pages served without TLS have no clipboard API. */
function copyBySelection(text: string): void {
  const before = document.activeElement as HTMLElement | null;
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  field.select();
  try {
    document.execCommand('copy');
  } finally {
    field.remove();
    before?.focus?.();
  }
}

export const copyText: ClipboardApi['copyText'] = async (text) => {
  try {
    if (!navigator.clipboard) throw new Error('no clipboard API');
    await navigator.clipboard.writeText(text);
  } catch {
    try {
      copyBySelection(text);
    } catch {
      // Nothing to tell the administrator beyond what the screen shows anyway.
    }
  }
};
