/**
 * The video host's own hosts: the only addresses outside the backend that a learning unit may
 * frame, and the frame sources the web app's content security policy lets in.
 */
export const VIDEO_HOSTS: readonly string[] = [
  'www.youtube.com',
  'youtube.com',
  'm.youtube.com',
  'youtu.be',
  'www.youtube-nocookie.com',
];
