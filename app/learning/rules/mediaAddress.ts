/**
 * Where a unit's media may come from. An address on the video host is used as it is; anything
 * that is not an address is a path in the file store, whose own download address the backend
 * gives. Every other address (another host, a host that only contains the video host's name, a
 * user name before the host, a port, another scheme) is refused: the screen never frames it.
 */
import { LEARNING_MEDIA } from '@zavu/contracts/codes';
import { VIDEO_HOSTS } from '@zavu/contracts/videoHosts';
import type { WebFramePolicy } from '../../core/ui/media/mediaViewTypes';

/** Pictures and PDFs come from the file store only. */
const FILE_STORE_ONLY: readonly number[] = [LEARNING_MEDIA.image, LEARNING_MEDIA.pdf];

export type MediaAddress =
  | { kind: 'video'; uri: string }
  | { kind: 'file'; path: string }
  | { kind: 'none' }
  | { kind: 'refused' };

/** A scheme ("https:", "javascript:") or a host without one ("//host", "\\host"). */
const LOOKS_LIKE_ADDRESS = /^(?:[a-z][a-z0-9+.-]*:|[/\\]{2})/i;

/**
 * The parts of an http(s) address: scheme, host with an optional port, and the rest from the
 * first "/", "?" or "#". Read here rather than by the platform's address parser, which on phones
 * is not the browsers' one: the rule must read an address the same way everywhere.
 */
const WEB_ADDRESS = /^(https?):\/\/([^/?#@]*)([/?#].*)?$/i;
/** Blanks, control characters and backslashes, which browsers read in more than one way. */
function isAmbiguous(address: string): boolean {
  return /[\s\\]/.test(address) || [...address].some((ch) => ch < ' ' || ch === '\u007f');
}

/** The address on the video host in its https form, or null when it is not one. */
export function videoAddressOf(address: string): string | null {
  if (isAmbiguous(address)) return null;
  const parts = WEB_ADDRESS.exec(address);
  if (!parts) return null;
  // A user name before the host fails the pattern; a port makes the host differ from the list's.
  const host = (parts[2] ?? '').toLowerCase();
  if (!VIDEO_HOSTS.includes(host)) return null;
  return `https://${host}${parts[3] ?? '/'}`;
}

/** Where the media of a unit of this kind comes from, by its address. */
export function mediaAddressOf(mediaUrl: string, type: number): MediaAddress {
  const address = mediaUrl.trim();
  if (address === '') return { kind: 'none' };
  if (!LOOKS_LIKE_ADDRESS.test(address)) return { kind: 'file', path: address };
  const video = videoAddressOf(address);
  if (video === null || FILE_STORE_ONLY.includes(type)) return { kind: 'refused' };
  return { kind: 'video', uri: video };
}

/**
 * The video player runs its own scripts in its own origin, may go full screen and cast, and
 * opens the video host in a tab of its own; it may never navigate the app or reach into it.
 * A page from the file store is served from the app's own origin, so it gets nothing at all:
 * no scripts, no forms, no pop-ups, and an origin of its own.
 */
export const FRAME_POLICIES: Record<'video' | 'file', WebFramePolicy> = {
  video: {
    sandbox:
      'allow-scripts allow-same-origin allow-presentation allow-popups allow-popups-to-escape-sandbox',
    allow: 'fullscreen; autoplay; encrypted-media; picture-in-picture',
  },
  file: { sandbox: '', allow: '' },
};
