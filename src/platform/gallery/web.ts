// The browser's file chooser (expo-image-picker's web build); a file has no local path there,
// so its name stands in for it.
import { pickerGallery } from './device';
import type { GalleryService } from './types';

export function webGallery(): GalleryService {
  return pickerGallery((asset) => asset.fileName ?? 'picture.jpg');
}
