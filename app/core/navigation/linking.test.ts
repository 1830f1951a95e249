/*
 * Checks both directions between route state and web address: which route values `pathFromState`
 * writes into the query, and which route an incoming path opens. The writing tests build a small
 * stack, turn it into a path with the app's own `linking.config`, and compare the whole string.
 * The last group covers `linkingStartingAt`, whose answer depends on whether a path was resolved
 * before, so the order of the paths in a case matters.
 */
import { getStateFromPath } from '@react-navigation/native';
import { isAddressValue, linking, linkingStartingAt, pathFromState } from './linking';

/**
 * Index 1 makes the named route the focused one, above Login, and the address is that of the
 * focused route.
 */
const stateOf = (name: string, params: object) =>
  ({ index: 1, routes: [{ name: 'Login' }, { name, params }] }) as never;

const pathOf = (name: string, params: object) =>
  pathFromState(stateOf(name, params), linking.config as never);

const category = { category: 'Unsafe Act', coins: 5, form: { fields: [] } };

describe('web addresses', () => {
  it('never put the sign-up record or the photo in the address', () => {
    // Both values are short texts, well under `MAX_ADDRESS_TEXT`, so the length limit would let
    // them through; only the route's place in `PRIVATE_VALUE_ROUTES` keeps them out.
    const path = pathOf('OtpSignUpVerification', {
      userData: '{"password":"9098b617171e5464c43a69093fed6963"}',
      userImage: 'AAAA',
    });
    expect(path).toBe('/otp-signup-verification');
  });

  it('keep the values of other routes', () => {
    expect(pathOf('Login', { signup: true })).toBe('/login?signup=true');
  });

  it.each<[string, string, object, string]>([
    ['a list of records', 'ReportsLanding', { activities: [category, category] }, '/reports'],
    [
      'lists next to plain values',
      'ReportsLanding',
      { activities: [category], reportAdded: true, reward: 5 },
      '/reports?reportAdded=true&reward=5',
    ],
    [
      'a record',
      'ReportDetails',
      { reportDetails: { srno: 12, form_data: {} } },
      '/report-details',
    ],
    [
      'lists of records and texts',
      'LearningLanding',
      { whatsNew: [{ title: 'x' }], learningCats: [{ subcat: 'PPE' }] },
      '/learning',
    ],
    [
      'a long list of ids and a record',
      'LeadershipChallenges',
      {
        challenges: Array.from({ length: 60 }, (_, i) => `challenge-${i}`),
        attemptedChallenges: { a: 1 },
        userid: 'u1',
        cmp_id: 'c1',
      },
      '/challenges?userid=u1&cmp_id=c1',
    ],
    [
      'a long text',
      'LearningPage',
      { item_url: `https://media.example/${'x'.repeat(200)}` },
      '/learning-page',
    ],
    [
      'plain values of a colleague',
      'ProfileOthers',
      { uid: 'u 7', cmp_id: 'c1' },
      '/profile-others?uid=u%207&cmp_id=c1',
    ],
  ])('write only the plain values of a route with %s', (_case, name, params, expected) => {
    const path = pathOf(name, params);
    expect(path).toBe(expected);
    // Catches a record turned into "[object Object]" and a list bracket, plain or percent-encoded.
    expect(path).not.toMatch(/object|%5B|\[/i);
  });

  // Filtering must work on a copy: the screens still need the lists and records that the address
  // leaves out.
  it('keep the route state itself whole', () => {
    const state = stateOf('ReportsLanding', { activities: [category] });
    pathFromState(state, linking.config as never);
    expect((state as { routes: { params?: object }[] }).routes[1]!.params).toEqual({
      activities: [category],
    });
  });

  it('read back the plain values they carry', () => {
    const state = getStateFromPath('/challenges?userid=u1&cmp_id=c1', linking.config as never);
    expect(state?.routes.at(-1)).toMatchObject({
      name: 'LeadershipChallenges',
      params: { userid: 'u1', cmp_id: 'c1' },
    });
  });

  // 101 characters is one over the limit, and NaN is of type number but not finite.
  it.each<[unknown, boolean]>([
    ['u1', true],
    ['x'.repeat(101), false],
    [12, true],
    [Number.NaN, false],
    [false, true],
    [null, false],
    [undefined, false],
    [['a'], false],
    [{ a: 1 }, false],
  ])('take %p as an address value: %p', (value, expected) => {
    expect(isAddressValue(value)).toBe(expected);
  });
});

describe('a start that opens a route in place of the splash', () => {
  const routeOf = (state: ReturnType<NonNullable<typeof linking.getStateFromPath>>) =>
    state?.routes.map((route) => route.name);

  // A linked route has the splash below it because `initialRouteName` in the config puts it there.
  it.each<[string, string[], (string[] | undefined)[]]>([
    ['the start address', ['/'], [['LanguageSelect']]],
    ['an empty start address', [''], [['LanguageSelect']]],
    ['a linked route', ['/login'], [['SplashScreen', 'Login']]],
    ['the start address visited again', ['/', '/'], [['LanguageSelect'], ['SplashScreen']]],
    [
      'the start address after a link',
      ['/help', '/'],
      [['SplashScreen', 'Help'], ['SplashScreen']],
    ],
  ])('%s', (_name, paths, routes) => {
    // Made once per case, since its closure remembers that the start has passed. With '/' twice,
    // the first gives LanguageSelect and the second the splash; '/help' first uses up the start as
    // well.
    const starting = linkingStartingAt('LanguageSelect');
    const resolve = (path: string) =>
      routeOf(starting.getStateFromPath!(path, starting.config as never));
    expect(paths.map(resolve)).toEqual(routes);
  });

  it('keeps the usual linking when the splash opens first', () => {
    expect(linkingStartingAt('SplashScreen')).toBe(linking);
  });
});
