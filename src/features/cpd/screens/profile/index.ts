export { CpdHelpView } from './cpd-help-view';
export { CpdProfileView } from './cpd-profile-view';
