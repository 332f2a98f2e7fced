// The gallery through expo-image-picker: one picture at full size, with its Base64 bytes.
import { type ImagePickerAsset, launchImageLibraryAsync } from 'expo-image-picker';

import type { GalleryService } from './types';

export function pickerGallery(pathOf: (asset: ImagePickerAsset) => string): GalleryService {
  return {
    pickImage: async () => {
      const result = await launchImageLibraryAsync({ mediaTypes: ['images'], base64: true, quality: 1, allowsMultipleSelection: false });
      const asset = result.canceled ? undefined : result.assets[0];
      if (!asset || !asset.base64) return null;
      return { path: pathOf(asset), base64: asset.base64 };
    },
  };
}

/** The file's local path ("file:///…/IMG_0001.jpg" becomes "/…/IMG_0001.jpg"). */
export function deviceGallery(): GalleryService {
  return pickerGallery((asset) => decodeURIComponent(asset.uri.replace(/^file:\/\//, '')));
}
