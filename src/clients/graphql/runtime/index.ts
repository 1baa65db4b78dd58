export * from './client';
export * from './date_time';
export * from './document';
export * from './enum';
export * from './json';
export * from './read';
export * from './record';
