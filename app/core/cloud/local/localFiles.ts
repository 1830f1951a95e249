/**
 * The file store through the backend; download addresses are made absolute. Identical address
 * look-ups that are out at the same moment share one request (a wall of posts asks for the same
 * few photos many times over); each new look-up after an answer asks again.
 */
import { CloudError, type CloudFiles } from '../CloudPort';
import type { HttpClient } from './http';
import type { SessionKeeper } from './session';
import { sharedInFlight } from './sharedInFlight';
import { isObject } from './wireChecks';

export function createLocalFiles(
  http: HttpClient,
  sessions: SessionKeeper,
  baseUrl: () => string,
): CloudFiles {
  const absolute = (url: string) => (/^[a-z]+:/i.test(url) ? url : `${baseUrl()}${url}`);
  const lookUp = async (query: string): Promise<string | null> => {
    const answer = await http<unknown>({
      method: 'GET',
      path: `/cloud/files/url?${query}`,
      idToken: await sessions.idToken(),
    });
    if (!isObject(answer) || (typeof answer.url !== 'string' && answer.url !== null))
      throw new CloudError('internal', 'malformed answer');
    return answer.url === null ? null : absolute(answer.url);
  };
  const downloadUrl = sharedInFlight(async (path) => {
    const url = await lookUp(`path=${encodeURIComponent(path)}`);
    if (url === null) throw new CloudError('storage/object-not-found');
    return url;
  });
  const findDownloadUrl = sharedInFlight((path) =>
    lookUp(`path=${encodeURIComponent(path)}&optional=true`),
  );

  return {
    upload: async (path, base64, contentType) => {
      await http({
        method: 'POST',
        path: '/cloud/files/upload',
        body: { path, base64, contentType },
        idToken: await sessions.idToken(),
      });
    },
    downloadUrl,
    findDownloadUrl,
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
