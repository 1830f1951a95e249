/**
 * JSON requests over real HTTP from a chosen loopback address (127.0.0.x): the backend counts
 * its limits by the connection's address, so each address is another client.
 */
import http from 'node:http';

export interface AddressAnswer {
  status: number;
  headers: http.IncomingHttpHeaders;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- test answers are read loosely
  body: any;
}

export function postFrom(
  baseUrl: string,
  localAddress: string,
  path: string,
  body: unknown,
  headers: Record<string, string> = {},
): Promise<AddressAnswer> {
  const url = new URL(path, baseUrl);
  const payload = JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const request = http.request(
      url,
      {
        method: 'POST',
        localAddress,
        agent: false,
        headers: {
          'content-type': 'application/json',
          'content-length': Buffer.byteLength(payload),
          ...headers,
        },
      },
      (answer) => {
        const chunks: Buffer[] = [];
        answer.on('data', (chunk: Buffer) => chunks.push(chunk));
        answer.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          let parsed: unknown = text;
          try {
            parsed = JSON.parse(text);
          } catch {
            // not JSON: kept as text
          }
          resolve({ status: answer.statusCode ?? 0, headers: answer.headers, body: parsed });
        });
        answer.on('error', reject);
      },
    );
    request.on('error', reject);
    request.end(payload);
  });
}

/** The client at 127.0.0.<n>. */
export const loopback = (n: number): string => `127.0.0.${n}`;
