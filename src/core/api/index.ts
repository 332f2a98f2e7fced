export * from './endpoints';
export * from './failures';
export * from './request';
export * from './screenRequests';
