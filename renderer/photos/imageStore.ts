// The door through which photos reach the backend's image bucket. The backend client answers
// the stored object's public address, or, when the bucket cannot take the file (or the page
// has no backend), the file itself as a data URL, so the document always holds the image.
import { uploadImage as backendUploadImage } from '../lib/backend';

/** Stores `data` at `path` in "auction-images"; never rejects for a storage failure. */
export type UploadImage = (path: string, data: Blob) => Promise<string>;

let current: UploadImage = backendUploadImage;

/** Replaces the upload (tests); null puts back the backend client's. */
export function setUploadImage(fn: UploadImage | null): void {
  current = fn ?? backendUploadImage;
}

export function uploadImage(path: string, data: Blob): Promise<string> {
  return current(path, data);
}
