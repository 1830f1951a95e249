/**
 * A loopback stand-in for Cloud Storage's upload interface, for the code that stores files
 * through firebase-admin: Storage's own emulator needs a rules runtime that is not here off
 * line. It takes the single-request (multipart) uploads firebase-admin makes when
 * FIREBASE_STORAGE_EMULATOR_HOST names it, keeps each object's bytes (unzipped) and type by
 * bucket and name, and answers the object's metadata with its checksum as Storage does.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import zlib from 'node:zlib';

export interface StoredObject {
  bucket: string;
  name: string;
  contentType: string;
  data: Buffer;
}

export interface StorageRecorder {
  /** "127.0.0.1:PORT", the value of FIREBASE_STORAGE_EMULATOR_HOST. */
  host: string;
  objects: Map<string, StoredObject>;
  stop(): Promise<void>;
}

const CRC32C_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0x82f63b78 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/** Storage's checksum of an object: CRC32C, big-endian, in base64. */
function crc32c(data: Buffer): string {
  let crc = 0xffffffff;
  for (const byte of data) crc = CRC32C_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  const sum = Buffer.alloc(4);
  sum.writeUInt32BE((crc ^ 0xffffffff) >>> 0);
  return sum.toString('base64');
}

/** The parts of a multipart/related body, each as its headers' text and its bytes. */
function parts(body: Buffer, boundary: string): { headers: string; data: Buffer }[] {
  const found: { headers: string; data: Buffer }[] = [];
  const marker = Buffer.from(`--${boundary}`);
  let at = body.indexOf(marker);
  while (at >= 0) {
    const start = at + marker.length;
    if (body.subarray(start, start + 2).toString() === '--') break;
    const next = body.indexOf(marker, start);
    const part = body.subarray(start + 2, next < 0 ? body.length : next - 2);
    const split = part.indexOf('\r\n\r\n');
    found.push({
      headers: part.subarray(0, split).toString(),
      data: part.subarray(split + 4),
    });
    at = next;
  }
  return found;
}

export async function startStorageRecorder(): Promise<StorageRecorder> {
  const objects = new Map<string, StoredObject>();
  const server = http.createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const url = new URL(request.url ?? '/', 'http://storage');
      const upload = /^\/upload\/storage\/v1\/b\/([^/]+)\/o$/.exec(url.pathname);
      const boundary = /boundary="?([^";]+)"?/.exec(request.headers['content-type'] ?? '')?.[1];
      if (request.method !== 'POST' || !upload || !boundary) {
        response.writeHead(404, { 'content-type': 'application/json' });
        response.end(JSON.stringify({ error: { code: 404, message: 'not an upload' } }));
        return;
      }
      const [meta, content] = parts(Buffer.concat(chunks), boundary);
      const metadata = JSON.parse(meta.data.toString()) as {
        name?: string;
        contentType?: string;
        contentEncoding?: string;
        metadata?: Record<string, string>;
      };
      const bucket = decodeURIComponent(upload[1]);
      const name = metadata.name ?? url.searchParams.get('name') ?? '';
      const contentType = metadata.contentType ?? 'application/octet-stream';
      const data =
        metadata.contentEncoding === 'gzip' ? zlib.gunzipSync(content.data) : content.data;
      objects.set(`${bucket}/${name}`, { bucket, name, contentType, data });
      response.writeHead(200, { 'content-type': 'application/json' });
      response.end(
        JSON.stringify({
          kind: 'storage#object',
          bucket,
          name,
          contentType,
          size: String(content.data.length),
          crc32c: crc32c(content.data),
          updated: new Date(0).toISOString(),
          metadata: metadata.metadata ?? {},
        }),
      );
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    host: `127.0.0.1:${port}`,
    objects,
    stop: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
