import { defineCloudConformance } from '../conformance/cloudConformance';
import { MemoryCloud } from './MemoryCloud';

// The test double must behave like the real adapter, or screen tests would prove nothing.
defineCloudConformance(
  {
    describe,
    test,
    before: beforeAll,
    after: afterAll,
    skip: (name) => test.skip(name, () => undefined),
  },
  async () => {
    const cloud = new MemoryCloud();
    return {
      cloud,
      writeDoc: async (path, data) => cloud.setDoc(path, data),
      deleteDoc: async (path) => cloud.deleteDoc(path),
      lastSmsCode: async (phone) => cloud.lastPhoneCode(phone),
      expirePhoneCodes: async () => cloud.expirePhoneCodes(),
      sendPush: async (_token, data) => {
        cloud.receivePush(data);
      },
      dropConnection: async () => undefined,
      download: async (url) => {
        const file = cloud.storedFiles.get(url.replace('memory://files/', ''));
        return file
          ? { status: 200, contentType: file.contentType, base64: file.base64 }
          : { status: 404, contentType: null, base64: '' };
      },
      dispose: async () => undefined,
    };
  },
  // Screens read their documents without rules here; the real adapters are checked for them.
  { unsupported: { accessRules: 'the in-memory cloud keeps no access rules' } },
);
