import {
  ImagePickFailure,
  scaledSize,
  type ImagePicker,
  type ImagePickOptions,
  type ImageSource,
  type PickedImages,
} from './image-picker';

/**
 * Opens the browser's file chooser through a hidden input and resolves with the chosen
 * files; an empty list when the user closed it without choosing.
 */
function chooseFiles(source: ImageSource, multiple: boolean): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = multiple;
    // On phones `capture` opens the camera straight away; without it the gallery shows.
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    const finish = (files: File[]) => {
      // Whichever of change and cancel comes first settles the choice; a later event stops here.
      if (settled) return;
      settled = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => finish([]));
    document.body.append(input);
    input.click();
  });
}

async function decode(file: File): Promise<{
  source: CanvasImageSource;
  width: number;
  height: number;
  release: () => void;
}> {
  if (typeof createImageBitmap === 'function') {
    const bitmap = await createImageBitmap(file);
    return {
      source: bitmap,
      width: bitmap.width,
      height: bitmap.height,
      release: () => bitmap.close(),
    };
  }
  const url = URL.createObjectURL(file);
  const image = new Image();
  image.src = url;
  try {
    await image.decode();
  } catch (error) {
    // No release function reaches the caller when decoding fails, so the URL has to be revoked
    // here or the file would stay referenced.
    URL.revokeObjectURL(url);
    throw error;
  }
  return {
    source: image,
    width: image.naturalWidth,
    height: image.naturalHeight,
    release: () => URL.revokeObjectURL(url),
  };
}

/**
 * Draws the picture with neither side longer than `maxWidth` and encodes it as JPEG of the
 * given quality.
 */
async function toJpeg(file: File, options: ImagePickOptions): Promise<Uint8Array> {
  let decoded;
  try {
    decoded = await decode(file);
  } catch {
    throw new ImagePickFailure('decode', 'The chosen file is not a picture the browser can read.');
  }
  try {
    const size = scaledSize(decoded.width, decoded.height, options.maxWidth);
    if (size.width === 0) throw new ImagePickFailure('decode', 'The chosen picture is empty.');
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (context === null) throw new ImagePickFailure('decode', 'No canvas to draw the picture.');
    // JPEG has no transparency: transparent parts become white rather than black.
    context.fillStyle = '#FFFFFF';
    context.fillRect(0, 0, size.width, size.height);
    context.drawImage(decoded.source, 0, 0, size.width, size.height);
    // The option counts from 0 to 100 but toBlob takes 0 to 1: 85 becomes 0.85, 140 is held at 1
    // and -5 at 0.
    const quality = Math.min(100, Math.max(0, options.quality)) / 100;
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', quality),
    );
    if (blob === null) throw new ImagePickFailure('decode', 'The picture could not be encoded.');
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    decoded.release();
  }
}

export const webImagePicker: ImagePicker = {
  async pickImage(source: ImageSource, options: ImagePickOptions) {
    const [file] = await chooseFiles(source, false);
    return file === undefined ? undefined : toJpeg(file, options);
  },
  async pickImages(options: ImagePickOptions): Promise<PickedImages> {
    const files = await chooseFiles('gallery', true);
    const pictures: Uint8Array[] = [];
    let skipped = 0;
    for (const file of files) {
      try {
        pictures.push(await toJpeg(file, options));
      } catch {
        // One file that is not a picture (or will not draw) costs only itself.
        skipped += 1;
      }
    }
    if (pictures.length === 0 && skipped > 0) {
      throw new ImagePickFailure('decode', 'None of the chosen files is a picture it can read.');
    }
    return { pictures, skipped };
  },
};
