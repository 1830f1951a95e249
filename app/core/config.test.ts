/*
 * Feeds JSON texts to parseHelpContacts and compares the whole returned object, so a field that is
 * lost or added fails as well as a wrong value.
 */
import { parseHelpContacts } from './config';

const empty = {
  centralHelpline: '',
  tollFree: '',
  helplineEmail: '',
  supportPhone: '',
  supportEmail: '',
};

describe('the help contacts setting', () => {
  it('reads the five contacts of a JSON object', () => {
    // The support phone is given with spaces around it and expected without them, because each
    // text entry is trimmed.
    expect(
      parseHelpContacts(
        '{"centralHelpline":"+91-11-23000000","tollFree":"1075","helplineEmail":"h@x.invalid",' +
          '"supportPhone":" +91-80-46000000 ","supportEmail":"s@x.invalid"}',
      ),
    ).toEqual({
      centralHelpline: '+91-11-23000000',
      tollFree: '1075',
      helplineEmail: 'h@x.invalid',
      supportPhone: '+91-80-46000000',
      supportEmail: 's@x.invalid',
    });
  });

  // The list parses without error but is an array, so it is read as an object with no fields.
  it.each([
    ['unset', undefined],
    ['not JSON', '{central'],
    ['the older list of named numbers', '[{"name":"Safety helpline","phone":"+911800000000"}]'],
    ['values that are not texts', '{"tollFree":1075,"supportEmail":null}'],
  ])('leaves every contact empty when %s', (_case, text) => {
    expect(parseHelpContacts(text)).toEqual(empty);
  });

  it('keeps the contacts that are given', () => {
    expect(parseHelpContacts('{"tollFree":"1075"}')).toEqual({ ...empty, tollFree: '1075' });
  });
});
