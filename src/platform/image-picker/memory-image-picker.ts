import {
  ImagePickFailure,
  type ImagePicker,
  type ImagePickOptions,
  type ImageSource,
  type PickedImages,
} from './image-picker';

/** Queued in place of a picture: a chosen file that cannot be read as one. */
export const UNREADABLE_FILE = 'unreadable';

type Queued = Uint8Array | undefined | typeof UNREADABLE_FILE;

export interface RecordedPick {
  readonly source: ImageSource | 'gallery-many';
  readonly options: ImagePickOptions;
}

/**
 * An in-memory picker for tests: it hands out the queued pictures in order (nothing queued
 * is a cancelled pick) and has switches for a refused permission and an undecodable file.
 * A queued `UNREADABLE_FILE` is a chosen file that is not a picture.
 */
export class MemoryImagePicker implements ImagePicker {
  denyPermission = false;
  failDecode = false;
  readonly picks: RecordedPick[] = [];
  private readonly queued: Queued[] = [];

  /** The next pick gives these bytes; `undefined` queues a cancelled pick. */
  queue(...pictures: Queued[]): void {
    this.queued.push(...pictures);
  }

  async pickImage(source: ImageSource, options: ImagePickOptions): Promise<Uint8Array | undefined> {
    this.picks.push({ source, options });
    this.check();
    const next = this.queued.shift();
    if (next === UNREADABLE_FILE) throw this.unreadable();
    return next;
  }

  async pickImages(options: ImagePickOptions): Promise<PickedImages> {
    this.picks.push({ source: 'gallery-many', options });
    this.check();
    const taken = this.queued.splice(0).filter((picture) => picture !== undefined);
    const pictures = taken.filter((picture) => picture !== UNREADABLE_FILE);
    const skipped = taken.length - pictures.length;
    if (pictures.length === 0 && skipped > 0) throw this.unreadable();
    return { pictures, skipped };
  }

  private unreadable(): ImagePickFailure {
    return new ImagePickFailure('decode', 'The picture could not be read.');
  }

  private check(): void {
    if (this.denyPermission) {
      throw new ImagePickFailure('permission', 'The camera or gallery permission was refused.');
    }
    if (this.failDecode) throw this.unreadable();
  }
}
