/** One file handed to the share sheet. */
export interface SharedFile {
  readonly name: string;
  readonly mimeType: string;
  readonly bytes: Blob;
}

/**
 * The system share sheet. Each call resolves once the sheet was handed the content (the user
 * dismissing it is not a failure) and rejects when the device could not share it.
 */
export interface ShareSheet {
  shareFile(file: SharedFile, text: string): Promise<void>;
  shareText(text: string): Promise<void>;
}
