import { FRAME_POLICIES, mediaAddressOf, videoAddressOf } from './mediaAddress';

const WEB_PAGE = 1;

describe('where a unit media comes from', () => {
  it.each([
    [
      'https://www.youtube.com/watch?v=1',
      { kind: 'video', uri: 'https://www.youtube.com/watch?v=1' },
    ],
    ['https://youtube.com/embed/1', { kind: 'video', uri: 'https://youtube.com/embed/1' }],
    ['https://m.youtube.com/watch?v=1', { kind: 'video', uri: 'https://m.youtube.com/watch?v=1' }],
    ['https://youtu.be/1', { kind: 'video', uri: 'https://youtu.be/1' }],
    [
      'https://www.youtube-nocookie.com/embed/1',
      { kind: 'video', uri: 'https://www.youtube-nocookie.com/embed/1' },
    ],
    [
      'HTTPS://WWW.YOUTUBE.COM/watch?v=Ab',
      { kind: 'video', uri: 'https://www.youtube.com/watch?v=Ab' },
    ],
    [
      'http://www.youtube.com/watch?v=1',
      { kind: 'video', uri: 'https://www.youtube.com/watch?v=1' },
    ],
    ['  https://youtu.be/1 ', { kind: 'video', uri: 'https://youtu.be/1' }],
    ['https://youtu.be', { kind: 'video', uri: 'https://youtu.be/' }],
    [
      'learning/demoworks/safe-lifting.html',
      { kind: 'file', path: 'learning/demoworks/safe-lifting.html' },
    ],
    ['learning/youtube/intro.html', { kind: 'file', path: 'learning/youtube/intro.html' }],
    ['', { kind: 'none' }],
    ['   ', { kind: 'none' }],
  ])('%s', (address, expected) => {
    expect(mediaAddressOf(address, WEB_PAGE)).toEqual(expected);
  });

  it.each([
    ['a host that ends in something else', 'https://youtube.com.evil.example/watch?v=1'],
    ['a host that starts with something else', 'https://notyoutube.com/watch?v=1'],
    ['a sub-host not on the list', 'https://evil.youtube.com/watch?v=1'],
    ['the name only in the query', 'https://evil.example/?youtube'],
    ['the name only in the path', 'https://evil.example/youtube.com/watch'],
    ['a user name before the host', 'https://youtube.com@evil.example/watch'],
    ['a user name on the video host', 'https://user:pass@www.youtube.com/watch'],
    ['another port', 'https://www.youtube.com:8443/watch?v=1'],
    ['even the usual port, written out', 'https://www.youtube.com:443/watch?v=1'],
    ['a line break inside the host', 'https://www.you\ntube.com/watch?v=1'],
    ['an encoded host', 'https://www.youtube%2Ecom/watch?v=1'],
    ['a trailing dot', 'https://www.youtube.com./watch?v=1'],
    ['a script address', 'javascript:alert("youtube")'],
    ['a script address in capitals', 'JAVASCRIPT:alert(1)//youtube.com'],
    ['a data address', 'data:text/html,<p>youtube</p>'],
    ['another scheme', 'ftp://www.youtube.com/x'],
    ['a host without a scheme', '//www.youtube.com/watch?v=1'],
    ['backslashes', 'https:\\\\evil.example\\www.youtube.com'],
    ['an address elsewhere', 'https://example.com/page'],
    ['an unreadable address', 'https://[youtube.com/x'],
  ])('refuses %s', (_case, address) => {
    expect(mediaAddressOf(address, WEB_PAGE)).toEqual({ kind: 'refused' });
  });

  it.each([
    [2, 'picture'],
    [3, 'PDF'],
  ])('takes a %s unit (%s) from the file store only', (type) => {
    expect(mediaAddressOf('https://www.youtube.com/watch?v=1', type)).toEqual({ kind: 'refused' });
    expect(mediaAddressOf('learning/a.pdf', type)).toEqual({
      kind: 'file',
      path: 'learning/a.pdf',
    });
  });

  it('knows the video host only by its exact hosts', () => {
    expect(videoAddressOf('https://youtu.be/x')).toBe('https://youtu.be/x');
    expect(videoAddressOf('https://youtu.be.evil.example/x')).toBeNull();
  });
});

describe('what a framed page may do', () => {
  it('lets the video player run in its own origin but never steer or reach the app', () => {
    const allowed = FRAME_POLICIES.video.sandbox.split(' ');
    expect(allowed).toEqual(expect.arrayContaining(['allow-scripts', 'allow-same-origin']));
    expect(allowed.filter((token) => /top-navigation|forms|modals|downloads/.test(token))).toEqual(
      [],
    );
  });

  it('gives a page from the file store, served from the app origin, nothing at all', () => {
    expect(FRAME_POLICIES.file).toEqual({ sandbox: '', allow: '' });
  });
});
