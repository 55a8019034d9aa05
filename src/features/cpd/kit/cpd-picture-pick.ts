import { useRef } from 'react';
import type { ImagePickOptions } from '../../../platform/image-picker/image-picker';
import { useImagePicker } from '../../../platform/image-picker/image-picker-context';
import { useMounted } from '../../../ui/load-states';
import { UNEXPECTED_FAILURE_TEXT } from './cpd-guard';
import { useCpdToast } from './cpd-toast';

/** Asks for one picture from the phone's gallery; nothing when cancelled or superseded. */
export type CpdPicturePick = () => Promise<Uint8Array | undefined>;

/**
 * One picture from the gallery, asked for outside the screen's write guard: a browser may
 * never report a chooser the user closed, and a pick that never ends must not hold back the
 * screen's writes. A later pick supersedes one still waiting, so each tap starts one flow
 * and a forgotten chooser does not come back to life. A picker failure is a red toast.
 */
export function useCpdPicturePick(options: ImagePickOptions): CpdPicturePick {
  const picker = useImagePicker();
  const toast = useCpdToast();
  const mounted = useMounted();
  const latest = useRef(0);
  return async () => {
    latest.current += 1;
    const mine = latest.current;
    let picked: Uint8Array | undefined;
    try {
      picked = await picker.pickImage('gallery', options);
    } catch {
      if (mounted.current && mine === latest.current) {
        toast(UNEXPECTED_FAILURE_TEXT, { error: true });
      }
      return undefined;
    }
    if (!mounted.current || mine !== latest.current) return undefined;
    return picked;
  };
}
