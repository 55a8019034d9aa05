import type { TextClipboard } from '../clipboard/clipboard';
import { webClipboard } from '../clipboard/web-clipboard';
import type { SharedFile, ShareSheet, TextShareOutcome } from './share-sheet';

function dismissed(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

function saveDownload(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  document.body.append(link);
  link.click();
  link.remove();
  // The download has started from the click; the address is released after it had its turn.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/**
 * The Web Share API. Where the browser cannot share files, the file is downloaded and its
 * text copied; where it cannot share at all, text goes to the clipboard.
 */
export function createWebShareSheet(clipboard: TextClipboard = webClipboard): ShareSheet {
  return {
    async shareFile(shared: SharedFile, text: string) {
      const file = new File([shared.bytes], shared.name, { type: shared.mimeType });
      const data: ShareData = text === '' ? { files: [file] } : { files: [file], text };
      if (typeof navigator.canShare === 'function' && navigator.canShare(data)) {
        try {
          await navigator.share(data);
        } catch (error) {
          if (!dismissed(error)) throw error;
        }
        return;
      }
      saveDownload(file);
      if (text !== '') await clipboard.writeText(text).catch(() => undefined);
    },
    async shareText(text: string): Promise<TextShareOutcome> {
      if (typeof navigator.share === 'function') {
        try {
          await navigator.share({ text });
        } catch (error) {
          if (!dismissed(error)) throw error;
        }
        return 'shared';
      }
      await clipboard.writeText(text);
      return 'copied';
    },
  };
}

export const webShareSheet: ShareSheet = createWebShareSheet();
