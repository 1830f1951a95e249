export * from './documents.ts';
export * from './paths.ts';
export * from './push.ts';
export * from './endpoints.ts';
export * from './queryModel.ts';
export * from './cloudWire.ts';
export * from './streakDate.ts';
export * from './formValues.ts';
