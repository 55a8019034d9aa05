import type { TextClipboard } from './clipboard';

/** An in-memory clipboard for tests, with a switch that makes writing fail. */
export class MemoryClipboard implements TextClipboard {
  failWrites = false;
  /** The last text written; undefined before any. */
  text: string | undefined;

  async writeText(text: string): Promise<void> {
    if (this.failWrites) throw new Error('The clipboard refused the text.');
    this.text = text;
  }
}
