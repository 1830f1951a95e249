/** The file store through the backend; download addresses are made absolute. */
import { CloudError, type CloudFiles } from '../CloudPort';
import type { HttpClient } from './http';
import type { SessionKeeper } from './session';
import { isObject } from './wireChecks';

export function createLocalFiles(
  http: HttpClient,
  sessions: SessionKeeper,
  baseUrl: () => string,
): CloudFiles {
  return {
    upload: async (path, base64, contentType) => {
      await http({
        method: 'POST',
        path: '/cloud/files/upload',
        body: { path, base64, contentType },
        idToken: await sessions.idToken(),
      });
    },
    downloadUrl: async (path) => {
      const answer = await http<unknown>({
        method: 'GET',
        path: `/cloud/files/url?path=${encodeURIComponent(path)}`,
        idToken: await sessions.idToken(),
      });
      if (!isObject(answer) || typeof answer.url !== 'string')
        throw new CloudError('internal', 'malformed answer');
      return /^[a-z]+:/i.test(answer.url) ? answer.url : `${baseUrl()}${answer.url}`;
    },
    deleteFile: async (path) => {
      await http({
        method: 'POST',
        path: '/cloud/files/delete',
        body: { path },
        idToken: await sessions.idToken(),
      });
    },
  };
}
