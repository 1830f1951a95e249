/*
 * Makes the in-memory cloud fail a photo upload with a given code and checks whether
 * uploadReportPhoto answers `failed`, worth another try, or `refused`.
 */
import { setCloud } from '../../core/cloud';
import { MemoryCloud } from '../../core/cloud/memory/MemoryCloud';
import { uploadReportPhoto } from './reportSending';

describe('a report photo the backend did not store', () => {
  const cases: [string, 'failed' | 'refused'][] = [
    ['too-many-requests', 'failed'],
    ['storage/quota-exceeded', 'failed'],
    ['unavailable', 'failed'],
    ['storage/invalid-image', 'refused'],
    ['storage/file-too-large', 'refused'],
  ];
  it.each(cases)('%s: %s', async (code, kind) => {
    const cloud = new MemoryCloud();
    // Set before the call, because uploadReportPhoto asks `cloud()` at each upload.
    setCloud(cloud);
    cloud.failNext('files.upload', code);
    expect((await uploadReportPhoto('reportsCorona/c1/report-1.jpg', 'AAAA')).kind).toBe(kind);
  });
});
