import { createContext, useContext } from 'react';
import type { ImagePicker } from './image-picker';
import { webImagePicker } from './web-image-picker';

const ImagePickerContext = createContext<ImagePicker>(webImagePicker);

/** Replaces the device camera and gallery below it (tests hand in a fake). */
export const ImagePickerProvider = ImagePickerContext.Provider;

export function useImagePicker(): ImagePicker {
  return useContext(ImagePickerContext);
}
