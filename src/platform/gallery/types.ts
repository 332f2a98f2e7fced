/** A picture picked from the phone's gallery, read whole. */
export interface PickedPicture {
  /** Where the file lives (a file path on the phone, a blob address in the browser). */
  uri: string;
  /** The whole file, Base64-coded. */
  base64: string;
}

export interface GalleryService {
  /** Lets the user pick one picture at full size; null when the user cancels. */
  pickImage(): Promise<PickedPicture | null>;
}
