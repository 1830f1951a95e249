/** Photos in Cloud Storage: base64 uploads with their content type, download addresses, removal. */
import type { CloudFiles } from '../CloudPort';
import type { Connected } from './connection';
import { mapped, toCloudError } from './errors';

/**
 * Each method awaits `connect` before it touches Storage, and only the Storage call runs inside
 * `mapped`, so a failed connection rejects with whatever `connect` gave.
 */
export function createFirebaseFiles(connect: () => Promise<Connected>): CloudFiles {
  const downloadUrl = async (path: string): Promise<string> => {
    const { sdk, storage } = await connect();
    return mapped(() => sdk.storage.getDownloadURL(sdk.storage.ref(storage, path)));
  };
  return {
    upload: async (path, base64, contentType) => {
      const { sdk, storage } = await connect();
      await mapped(() =>
        sdk.storage.uploadString(sdk.storage.ref(storage, path), base64, 'base64', {
          contentType,
        }),
      );
    },
    downloadUrl,
    findDownloadUrl: async (path) => {
      try {
        // The `await` keeps a rejection inside this `try`; a bare return would skip the `catch`.
        return await downloadUrl(path);
      } catch (error) {
        // A missing object is an answer here, so it becomes null. Other failures are rethrown, so
        // that a failed lookup is not taken for an absent photo.
        if (toCloudError(error).code === 'storage/object-not-found') return null;
        throw error;
      }
    },
    deleteFile: async (path) => {
      const { sdk, storage } = await connect();
      await mapped(() => sdk.storage.deleteObject(sdk.storage.ref(storage, path)));
    },
  };
}
