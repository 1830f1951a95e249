import AsyncStorage from '@react-native-async-storage/async-storage';
import { setCloud } from '../cloud';
import { MemoryCloud } from '../cloud/memory/MemoryCloud';
import { signedInUser } from '../../test/demoRecords';
import { installFakeEndpoints, type FakeEndpoints } from '../../test/fakeEndpoints';
import { storeLanguage } from './languageChoice';
import { uploadLanguage } from './languageUpload';

const PATH = '/app/setlanguage';
let api: FakeEndpoints;

/** Lets the upload that `storeLanguage` starts without waiting finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// Storage is emptied so that no user or language carries over; a test that needs a signed-in user
// stores one itself.
beforeEach(async () => {
  await AsyncStorage.clear();
  setCloud(new MemoryCloud());
  api = installFakeEndpoints();
  api.answer(PATH, { result: { message: 'Language saved' } });
});
afterEach(() => api.restore());

describe('the language the backend writes pushes in', () => {
  it.each([
    ['hindi', 'hindi'],
    ['english', 'english'],
  ] as const)('a signed-in user choosing %s sends it for that user', async (choice, sent) => {
    await AsyncStorage.setItem('@user', JSON.stringify(signedInUser));
    await storeLanguage(choice);
    await settle();
    expect(await AsyncStorage.getItem('@language')).toBe(choice);
    // Comparing the whole list of bodies also proves that exactly one request was made.
    expect(api.calls(PATH).map((call) => call.body)).toEqual([
      { user: signedInUser.user, language: sent },
    ]);
  });

  it('sends nothing before anyone is signed in (the first-run choice)', async () => {
    await storeLanguage('hindi');
    await settle();
    expect(api.calls(PATH)).toEqual([]);
  });

  it.each([
    [null, 'english'],
    ['hindi', 'hindi'],
    ['anything else', 'hindi'],
  ])(
    'at sign-in sends the stored %j as %s; a refusal or failure never throws',
    async (stored, sent) => {
      await AsyncStorage.setItem('@user', JSON.stringify(signedInUser));
      if (stored) await AsyncStorage.setItem('@language', stored);
      await uploadLanguage();
      expect(api.calls(PATH).map((call) => (call.body as { language: string }).language)).toEqual([
        sent,
      ]);
      // These answers are swapped in after the call list is compared, because the later uploads
      // would add to it.
      api.answer(PATH, { error: 'invalid', message: 'no' }, 400);
      await expect(uploadLanguage()).resolves.toBeUndefined();
      api.failAll(PATH);
      await expect(uploadLanguage()).resolves.toBeUndefined();
    },
  );
});
