/** The shapes of the platform media views: a web page and a PDF document over a remote address. */
import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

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
}

export type WebPageViewComponent = (props: MediaViewProps) => ReactElement | null;

export type PdfViewComponent = (props: MediaViewProps) => ReactElement | null;
