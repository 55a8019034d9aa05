export { CpdAlertSoundView } from './cpd-alert-sound-view';
export { CpdDeviceStorageProvider } from './cpd-device-storage';
export { alertSound, chooseAlertSound, cpdInstallationId } from './cpd-alert-sound-choice';
