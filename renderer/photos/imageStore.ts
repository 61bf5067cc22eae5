// The door through which photos reach the backend's image bucket. The backend client answers
// the stored object's public address, or, when the bucket cannot take the file, the file
// itself as a data URL, so the document always holds the image. Until a backend client is
// plugged in every upload takes that fallback, and says so on the console.

/** Stores `data` at `path` in "auction-images"; never rejects for a storage failure. */
export type UploadImage = (path: string, data: Blob) => Promise<string>;

export function blobToDataUrl(data: Blob): Promise<string> {
  return new Promise((ok, fail) => {
    const r = new FileReader();
    r.onload = () => ok(String(r.result));
    r.onerror = () => fail(r.error ?? new Error('read failed'));
    r.readAsDataURL(data);
  });
}

async function noBackendYet(_path: string, data: Blob): Promise<string> {
  console.warn('[uploadImage] falling back to data URL:', 'no backend client');
  return blobToDataUrl(data);
}

let current: UploadImage = noBackendYet;

/** The backend client registers its `uploadImage` here at start-up. */
export function setUploadImage(fn: UploadImage | null): void {
  current = fn ?? noBackendYet;
}

export function uploadImage(path: string, data: Blob): Promise<string> {
  return current(path, data);
}
