export * from './addresses';
export * from './bibleConstants';
export * from './BibleService';
export * from './deviceStorage';
export * from './shapes';
export type * from './types';
