// A file chosen for a form's image slot, read whole as a data URL. It is first decoded by the
// page's own image engine: a file that would only show as a broken picture on every form is
// refused before it replaces the stored image.
import { NotAnImageError } from '../../photos/upload';

function dataUrlOf(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result ?? ''));
    reader.onerror = () => reject(reader.error ?? new Error('the file could not be read'));
    reader.readAsDataURL(file);
  });
}

/** The file's data URL; rejects with NotAnImageError when the engine cannot decode it. */
export async function readImageFile(file: Blob): Promise<string> {
  const name = (file as File).name || '(unnamed)';
  let url: string;
  try {
    url = await dataUrlOf(file);
  } catch (e) {
    console.warn('[forms] could not read the chosen file:', name, (e as Error)?.message ?? e);
    throw new NotAnImageError();
  }
  try {
    const img = new Image();
    img.src = url;
    await img.decode();
    if (!img.naturalWidth || !img.naturalHeight) throw new Error('empty image');
  } catch {
    console.warn('[forms] refused a file that is no image:', name);
    throw new NotAnImageError();
  }
  return url;
}
