// The gallery through expo-image-picker: one picture, its address and its own file name. The
// bytes are not read here: a large picture is scaled down from its file before it is sent.
import { type ImagePickerAsset, launchImageLibraryAsync } from 'expo-image-picker';

import type { GalleryService } from './types';

/** The last segment of a file address ("file:///…/IMG_0001.jpg" gives "IMG_0001.jpg"). */
export function ownFileName(uri: string): string {
  const path = uri.split(/[?#]/)[0];
  const last = path.split(/[/\\]/).pop() ?? '';
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}

export function pickerGallery(nameOf: (asset: ImagePickerAsset) => string): GalleryService {
  return {
    pickImage: async () => {
      const result = await launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1, allowsMultipleSelection: false });
      const asset = result.canceled ? undefined : result.assets[0];
      if (!asset) return null;
      return { uri: asset.uri, name: nameOf(asset), size: asset.fileSize };
    },
  };
}

export function deviceGallery(): GalleryService {
  return pickerGallery((asset) => asset.fileName ?? ownFileName(asset.uri));
}
