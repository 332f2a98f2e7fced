// The browser's file chooser (expo-image-picker's web build); the chosen file's name.
import { pickerGallery } from './device';
import type { GalleryService } from './types';

export function webGallery(): GalleryService {
  return pickerGallery((asset) => asset.fileName ?? 'picture.jpg');
}
