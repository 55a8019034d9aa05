import {
  ImagePickFailure,
  type ImagePicker,
  type ImagePickOptions,
  type ImageSource,
} from './image-picker';

export interface RecordedPick {
  readonly source: ImageSource | 'gallery-many';
  readonly options: ImagePickOptions;
}

/**
 * An in-memory picker for tests: it hands out the queued pictures in order (nothing queued
 * is a cancelled pick) and has switches for a refused permission and an undecodable file.
 */
export class MemoryImagePicker implements ImagePicker {
  denyPermission = false;
  failDecode = false;
  readonly picks: RecordedPick[] = [];
  private readonly queued: (Uint8Array | undefined)[] = [];

  /** The next pick gives these bytes; `undefined` queues a cancelled pick. */
  queue(...pictures: (Uint8Array | undefined)[]): void {
    this.queued.push(...pictures);
  }

  async pickImage(source: ImageSource, options: ImagePickOptions): Promise<Uint8Array | undefined> {
    this.picks.push({ source, options });
    this.check();
    return this.queued.shift();
  }

  async pickImages(options: ImagePickOptions): Promise<readonly Uint8Array[]> {
    this.picks.push({ source: 'gallery-many', options });
    this.check();
    const taken = this.queued.splice(0);
    return taken.filter((picture) => picture !== undefined);
  }

  private check(): void {
    if (this.denyPermission) {
      throw new ImagePickFailure('permission', 'The camera or gallery permission was refused.');
    }
    if (this.failDecode) throw new ImagePickFailure('decode', 'The picture could not be read.');
  }
}
