export * from './endpoints';
export * from './request';
