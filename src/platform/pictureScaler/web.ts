// The browser's picture scaling: the picture drawn onto a canvas of the fitted size and encoded
// as JPEG there.
import { fittedSize, type PictureScalerService } from './types';

function loadImage(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('the picture cannot be read'));
    image.src = uri;
  });
}

export function webPictureScaler(): PictureScalerService {
  return {
    toJpeg: async (uri, maxSide, quality) => {
      const image = await loadImage(uri);
      if (image.naturalWidth === 0 || image.naturalHeight === 0) throw new Error('the picture has no size');
      const size = fittedSize(image.naturalWidth, image.naturalHeight, maxSide);
      const canvas = document.createElement('canvas');
      canvas.width = size.width;
      canvas.height = size.height;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no canvas');
      // A transparent picture gets a white ground, as JPEG has no transparency.
      context.fillStyle = '#FFFFFF';
      context.fillRect(0, 0, size.width, size.height);
      context.drawImage(image, 0, 0, size.width, size.height);
      const address = canvas.toDataURL('image/jpeg', quality);
      const base64 = address.slice(address.indexOf(',') + 1);
      if (!address.startsWith('data:image/jpeg') || base64 === '') throw new Error('the picture cannot be encoded');
      return { base64, ...size };
    },
  };
}
