export type { ConnectivityService } from './types';
