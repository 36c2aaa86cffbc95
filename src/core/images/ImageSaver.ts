// Writes picture bytes to a file of the temporary folder, for an upload that
// follows at once. Every save gets its own file, so two pictures saved close
// together never overwrite each other.
import { StorageManager } from '@/core/storage/StorageManager';

let seq = 0;

export const ImageSaver = {
  /** Answers the path of the file written; a failed write rejects. */
  async getFile(bytes: Uint8Array): Promise<string> {
    seq += 1;
    const path = `${StorageManager.temporaryDirectory}/image_${Date.now()}_${seq}.jpg`;
    await StorageManager.files.writeBytes(path, bytes);
    return path;
  },
};
