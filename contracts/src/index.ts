export * from './documents';
export * from './paths';
export * from './push';
export * from './endpoints';
