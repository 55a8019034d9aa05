import type { TextClipboard } from './clipboard';

/** The asynchronous Clipboard API; it needs a secure context and a user gesture. */
export const webClipboard: TextClipboard = {
  async writeText(text) {
    const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
    if (clipboard === undefined) throw new Error('No clipboard on this device.');
    await clipboard.writeText(text);
  },
};
