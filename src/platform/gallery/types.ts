// One picture picked from the phone's gallery: where it is and its own file name. Its bytes are
// read when it is scaled for sending (the pictureScaler service), not at the pick.

export interface PickedPicture {
  /** Where the picture is: a local file on the phone, a data: or blob: address in the browser. */
  uri: string;
  /** The file's own name, without any folder ("IMG_0001.jpg"). */
  name: string;
  /** The file's size in bytes, when the platform tells it. */
  size?: number;
}

export interface GalleryService {
  /** Lets the user pick one picture; null when the user cancels. */
  pickImage(): Promise<PickedPicture | null>;
}
