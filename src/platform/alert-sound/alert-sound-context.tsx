import { createContext, useContext } from 'react';
import type { AlertSoundChannel } from './alert-sound';
import { webAlertSound } from './web-alert-sound';

const AlertSoundContext = createContext<AlertSoundChannel>(webAlertSound);

/** Replaces the device's alert-sound player below it (tests hand in a fake). */
export const AlertSoundProvider = AlertSoundContext.Provider;

export function useAlertSound(): AlertSoundChannel {
  return useContext(AlertSoundContext);
}
