/** One file handed to the share sheet. */
export interface SharedFile {
  readonly name: string;
  readonly mimeType: string;
  readonly bytes: Blob;
}

/** Where the device has no share sheet, a text goes to the clipboard instead. */
export type TextShareOutcome = 'shared' | 'copied';

/**
 * The system share sheet. Each call resolves once the sheet was handed the content (the user
 * dismissing it is not a failure) and rejects when the device could not share it.
 */
export interface ShareSheet {
  shareFile(file: SharedFile, text: string): Promise<void>;
  /** Resolves 'copied' when the text went to the clipboard for want of a share sheet. */
  shareText(text: string): Promise<TextShareOutcome>;
}
