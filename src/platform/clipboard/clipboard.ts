/** Puts text on the device's clipboard. Rejects when the clipboard refuses it. */
export interface TextClipboard {
  writeText(text: string): Promise<void>;
}
