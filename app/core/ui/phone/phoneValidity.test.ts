/** The numbering metadata loads on first use: no number passes before it is there. */
import { COUNTRIES } from '../../i18n/countries';
import type * as PhoneValidity from './phoneValidity';

const india = COUNTRIES.find((country) => country.iso2 === 'in')!;

type Validity = typeof PhoneValidity;

/**
 * Gives a module whose `check` and `loading` are still null, as at the start of the app, whatever
 * an earlier test has loaded. `isolateModules` runs its callback synchronously, so `module` is set
 * by the time it is returned.
 */
function freshValidity(): Validity {
  let module: Validity | undefined;
  jest.isolateModules(() => {
    module = jest.requireActual<Validity>('./phoneValidity');
  });
  return module!;
}

describe('phone validity', () => {
  it('judges no number valid until the metadata has loaded, then judges by it', async () => {
    const validity = freshValidity();
    expect(validity.isPhoneValidityLoaded()).toBe(false);
    expect(validity.isPhoneValid('9876543210', india)).toBe(false);
    await validity.loadPhoneValidity();
    expect(validity.isPhoneValidityLoaded()).toBe(true);
    expect(validity.isPhoneValid('9876543210', india)).toBe(true);
    // Still false after loading, so the result comes from the metadata and not merely from its
    // presence.
    expect(validity.isPhoneValid('98765', india)).toBe(false);
  });

  it('loads once however often it is asked', async () => {
    const validity = freshValidity();
    // `toBe` compares identity: the second call must hand back the very same pending promise.
    expect(validity.loadPhoneValidity()).toBe(validity.loadPhoneValidity());
    await validity.loadPhoneValidity();
  });
});
