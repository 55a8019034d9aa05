export * from './cpd-ack-check';
export * from './cpd-blocks-view';
export * from './cpd-legal-sheet';
export * from './cpd-rules-view';
export * from './cpd-terms-screen';
