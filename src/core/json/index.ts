export * from './json-value';
export * from './numbers';
export * from './urls';
export * from './lenient';
export * from './local-time';
export * from './invalid-argument-error';
export * from './display-text';
