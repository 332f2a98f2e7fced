import type { GalleryService, PickedPicture } from './types';

// The browser's gallery: a file input for pictures, read whole with a FileReader.
export function create(): GalleryService {
  return {
    pickImage: () =>
      new Promise<PickedPicture | null>((resolve, reject) => {
        const input = document.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        input.style.display = 'none';
        input.setAttribute('data-testid', 'gallery-input');
        const done = () => input.remove();
        input.addEventListener('cancel', () => {
          done();
          resolve(null);
        });
        input.addEventListener('change', () => {
          const file = input.files?.[0];
          done();
          if (!file) return resolve(null);
          const reader = new FileReader();
          reader.onerror = () => reject(reader.error ?? new Error('the file could not be read'));
          reader.onload = () => {
            const text = String(reader.result);
            resolve({ uri: URL.createObjectURL(file), base64: text.slice(text.indexOf(',') + 1) });
          };
          reader.readAsDataURL(file);
        });
        document.body.appendChild(input);
        input.click();
      }),
  };
}
