/**
 * A web page in a browser: the address in a frame that fills the given area. A browser does not
 * tell a page that a frame failed to load, so `onError` is never called here.
 */
import { View } from 'react-native';
import type { MediaViewProps, WebPageViewComponent } from './mediaViewTypes';

const FRAME_STYLE = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

export const WebPageView = function WebPageView({ uri, style, title, testID }: MediaViewProps) {
  return (
    <View style={style} testID={testID}>
      <iframe
        src={uri}
        title={title ?? uri}
        style={FRAME_STYLE}
        allow="fullscreen; autoplay; encrypted-media; picture-in-picture"
        allowFullScreen
        referrerPolicy="strict-origin-when-cross-origin"
      />
    </View>
  );
} satisfies WebPageViewComponent;
