// The administration screens' own kit, beside the compound screen kit they also use.
export * from './admin-choice';
export * from './admin-context';
export * from './admin-form';
export * from './admin-list';
export * from './admin-numbers';
export * from './header-actions';
export * from './options-menu';
export * from './caption-dialog';
export * from './secret-dialog';
export * from './section-boundary';
export { asList, asMap, flag, int } from '../../../../core/json';
