/**
 * A learning unit's media as the browser build frames it: only addresses on the video host and
 * pages of the file store are framed, each in a sandbox; any other address in a link is refused.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import { setCloud } from '../core/cloud';
import { MemoryCloud } from '../core/cloud/memory/MemoryCloud';
import { renderScreen } from '../test/renderScreen';
import { LearningPage } from './LearningPage';

// The browser's web page view, whose frame is what a crafted link would abuse.
jest.mock('../core/ui/media/WebPageView', () =>
  jest.requireActual('../core/ui/media/WebPageView.web'),
);

/**
 * A path without a scheme, which makes the page look it up in the file store instead of judging it
 * as a web address.
 */
const PAGE = 'learning/demo/safe-lifting.html';
let lookups: string[];

/**
 * The default type 1 is the web page kind. No user is passed, so no photo lookup mixes into
 * lookups and the tests can compare it exactly.
 */
async function openUnit(mediaUrl: string, type = 1) {
  renderScreen(LearningPage, {
    name: 'LearningPage',
    params: { mediaUrl, type, title: 'Safe lifting', docId: 'safe-lifting', reward: 5 },
    below: ['LearningList'],
  });
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Searches the rendered tree by element name and gives an empty list when nothing is framed. The
 * cast is needed because iframe is a browser element that the native types do not know.
 */
const frames = () => screen.UNSAFE_root.findAllByType('iframe' as never);

beforeEach(async () => {
  const cloud = new MemoryCloud();
  setCloud(cloud);
  cloud.setFile(PAGE, '<p>Before you lift</p>', 'text/html');
  lookups = [];
  const findDownloadUrl = cloud.files.findDownloadUrl;
  // Records the path, then lets the real lookup answer, so that framing still works.
  cloud.files.findDownloadUrl = (path) => {
    lookups.push(path);
    return findDownloadUrl(path);
  };
  await AsyncStorage.setItem('@language', 'english');
});

describe('a learning unit opened from a link', () => {
  // Every address contains the video host's name, but in the wrong place or form: as a prefix of
  // another host, in the query, as the user part before the @, inside a script address, or with a
  // port of its own. A plain text search would accept them all.
  it.each([
    'https://youtube.com.evil.example/watch?v=1',
    'https://evil.example/?youtube',
    'https://youtube.com@evil.example/watch',
    'javascript:alert("youtube")',
    'https://www.youtube.com:8443/embed/1',
  ])('never frames %s and says it cannot show it', async (address) => {
    await openUnit(address);
    expect(frames()).toHaveLength(0);
    // A refused address must not be tried as a file path either.
    expect(lookups).toEqual([]);
    expect(screen.getByTestId('media-refused')).toHaveTextContent(
      /The app cannot show the media of this unit\.$/,
    );
    expect(screen.getByTestId('mark-button')).toBeTruthy();
  });

  it('says so in Hindi too', async () => {
    await AsyncStorage.setItem('@language', 'hindi');
    await openUnit('https://evil.example/?youtube');
    expect(screen.getByTestId('media-refused')).toHaveTextContent(
      /ऐप इस इकाई की सामग्री नहीं दिखा सकता।$/,
    );
  });

  it('frames a video in a sandbox that lets the player play but not steer the app', async () => {
    // Capitals in scheme and host must come out in lower case, with the path unchanged.
    await openUnit('HTTPS://WWW.YOUTUBE.COM/embed/drill');
    const [frame] = frames();
    expect(frame!.props.src).toBe('https://www.youtube.com/embed/drill');
    // The tokens are sorted because their order has no meaning. The list is exact, so adding one
    // that lets the frame navigate the top window would fail here.
    expect(frame!.props.sandbox.split(' ').sort()).toEqual([
      'allow-popups',
      'allow-popups-to-escape-sandbox',
      'allow-presentation',
      'allow-same-origin',
      'allow-scripts',
    ]);
    expect(frame!.props.allowFullScreen).toBe(true);
  });

  it('frames a page of the file store with nothing allowed', async () => {
    await openUnit(PAGE);
    // The store is asked once, with the path as given, and the frame gets the address it returned.
    expect(lookups).toEqual([PAGE]);
    const [frame] = frames();
    expect(frame!.props.src).toBe(`memory://files/${PAGE}`);
    expect(frame!.props.sandbox).toBe('');
    expect(frame!.props.allow).toBe('');
    // Full screen depends on where the page comes from: the video host has it, a stored page does
    // not.
    expect(frame!.props.allowFullScreen).toBe(false);
  });
});
