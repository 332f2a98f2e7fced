import * as ImagePicker from 'expo-image-picker';

import type { GalleryService } from './types';

export function create(): GalleryService {
  return {
    pickImage: async () => {
      const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], base64: true, quality: 1 });
      const asset = result.canceled ? undefined : result.assets[0];
      if (!asset?.base64) return null;
      return { uri: asset.uri, base64: asset.base64 };
    },
  };
}
