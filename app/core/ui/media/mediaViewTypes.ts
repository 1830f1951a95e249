/** The shapes of the platform media views: a web page and a PDF document over a remote address. */
import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * What a page in a browser frame may do: the frame's sandbox allowances (space-separated, empty
 * for none) and its permissions policy. Phones' web views do not read it.
 */
export interface WebFramePolicy {
  sandbox: string;
  allow: string;
}

export interface MediaViewProps {
  /** Address of the page or document. */
  uri: string;
  /** Size and place of the view; the media fills it. */
  style?: StyleProp<ViewStyle>;
  /** Called once when the platform reports that the media cannot be loaded. */
  onError?: () => void;
  /** What the media is, for screen readers (the frame's title on the web). */
  title?: string;
  testID?: string;
  /** For a web page in a browser; without it the frame is sandboxed with no allowances. */
  frame?: WebFramePolicy;
}

export type WebPageViewComponent = (props: MediaViewProps) => ReactElement | null;

export type PdfViewComponent = (props: MediaViewProps) => ReactElement | null;
