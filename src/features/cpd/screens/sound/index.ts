export { CpdAlertSoundView } from './cpd-alert-sound-view';
