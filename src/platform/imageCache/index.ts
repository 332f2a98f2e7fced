export type { ImageCacheService } from './types';
