/**
 * Photos in Cloud Storage. Uploads and deletions go through the backend's file routes
 * (`/cloud/files/upload`, `/cloud/files/delete` of the `api` function, with the user's ID
 * token), which check the picture and who may write where, as on the embedded backend: the
 * project's Storage rules let clients read only. Download addresses come from the SDK.
 */
import type { CloudFiles } from '../CloudPort';
import type { HttpClient } from '../local/http';
import type { Connected } from './connection';
import { mapped, toCloudError } from './errors';

/** The backend the uploads go through, and the signed-in user's ID token for it. */
export interface FileBackend {
  http: HttpClient;
  idToken: () => Promise<string | null>;
}

export function createFirebaseFiles(
  connect: () => Promise<Connected>,
  backend: FileBackend,
): CloudFiles {
  const downloadUrl = async (path: string): Promise<string> => {
    const { sdk, storage } = await connect();
    return mapped(() => sdk.storage.getDownloadURL(sdk.storage.ref(storage, path)));
  };
  const post = async (route: string, body: Record<string, string>) => {
    await backend.http({ method: 'POST', path: route, body, idToken: await backend.idToken() });
  };
  return {
    upload: (path, base64, contentType) =>
      post('/cloud/files/upload', { path, base64, contentType }),
    downloadUrl,
    findDownloadUrl: async (path) => {
      try {
        return await downloadUrl(path);
      } catch (error) {
        if (toCloudError(error).code === 'storage/object-not-found') return null;
        throw error;
      }
    },
    deleteFile: (path) => post('/cloud/files/delete', { path }),
  };
}
