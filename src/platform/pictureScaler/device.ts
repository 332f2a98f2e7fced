// The phone's picture scaling: expo-image-manipulator, off the JavaScript thread.
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { fittedSize, type PictureScalerService } from './types';

export function devicePictureScaler(): PictureScalerService {
  return {
    toJpeg: async (uri, maxSide, quality) => {
      // Rendered without changes first, because `fittedSize` needs the picture's real width and
      // height.
      const original = await ImageManipulator.manipulate(uri).renderAsync();
      const size = fittedSize(original.width, original.height, maxSide);
      const context = ImageManipulator.manipulate(uri);
      // A picture that already fits is saved from the first render. With `maxSide` 1000, one of
      // 4000 x 3000 is resized to 1000 x 750, starting from the address again.
      const image = size.width === original.width && size.height === original.height ? original : await context.resize(size).renderAsync();
      const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: quality, base64: true });
      if (!saved.base64) throw new Error('the picture gave no bytes');
      return { base64: saved.base64, width: saved.width, height: saved.height };
    },
  };
}
