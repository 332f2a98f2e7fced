// One picture picked from the phone's gallery, whole, with its bytes in Base64.

export interface PickedPicture {
  /** The file's full local path on the phone (its file name in the browser). */
  path: string;
  base64: string;
}

export interface GalleryService {
  /** Lets the user pick one picture; null when the user cancels. */
  pickImage(): Promise<PickedPicture | null>;
}
