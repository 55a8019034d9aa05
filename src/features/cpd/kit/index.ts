// What every compound screen shares: the loader, the write guard, toasts, dialogs, the
// small building blocks and the text coercion.
export * from './cpd-blocks';
export * from './cpd-dialogs';
export * from './cpd-guard';
export * from './cpd-issue-photo';
export * from './cpd-loader';
export * from './cpd-picture-pick';
export * from './cpd-screen-context';
export * from './cpd-str';
export * from './cpd-toast';
