export { CpdBuildingView } from './cpd-building-view';
