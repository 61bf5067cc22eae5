// The photo upload of every slot: stored under the open auction's folder.
import { useAppStore } from '../store/useAppStore';
import { uploadPickedImage } from './upload';

/**
 * Reduces the picked photo to WebP, stores it under "<open auction or misc>/<keyHint>-<ms>.<ext>"
 * and answers its address (a data URL when storage failed). Rejects only for a file that is no
 * image (NotAnImageError), which the slot shows instead of storing anything.
 */
export function uploadAuctionImage(file: File, keyHint: string): Promise<string> {
  return uploadPickedImage(file, keyHint, { auctionId: useAppStore.getState().activeAuctionId });
}
