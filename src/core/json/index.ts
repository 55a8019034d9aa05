export * from './json-value';
export * from './numbers';
export * from './urls';
