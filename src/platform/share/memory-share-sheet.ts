import type { SharedFile, ShareSheet, TextShareOutcome } from './share-sheet';

export type SharedItem =
  | { readonly kind: 'file'; readonly file: SharedFile; readonly text: string }
  | { readonly kind: 'text'; readonly text: string };

/** An in-memory share sheet for tests, with a switch that makes every share fail. */
export class MemoryShareSheet implements ShareSheet {
  failShares = false;
  /** A browser without a share sheet: texts are copied instead. */
  copiesText = false;
  readonly shared: SharedItem[] = [];

  async shareFile(file: SharedFile, text: string): Promise<void> {
    if (this.failShares) throw new Error('The share sheet could not be opened.');
    this.shared.push({ kind: 'file', file, text });
  }

  async shareText(text: string): Promise<TextShareOutcome> {
    if (this.failShares) throw new Error('The share sheet could not be opened.');
    this.shared.push({ kind: 'text', text });
    return this.copiesText ? 'copied' : 'shared';
  }
}
