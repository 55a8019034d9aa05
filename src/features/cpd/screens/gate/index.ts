// The gate's screens and the ways to reach a vehicle's owner.
export * from './cpd-alert-view';
export * from './cpd-gate-view';
export * from './cpd-lookup-view';
export * from './cpd-owner-links';
export * from './cpd-owner-lookup-card';
export * from './cpd-plate-field';
