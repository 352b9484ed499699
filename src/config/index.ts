export * from './theme';
export * from './values';
export * from './fonts';
