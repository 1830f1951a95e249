/**
 * A web page in a browser: the address in a sandboxed frame that fills the given area, allowed
 * only what its `frame` policy names. A browser does not tell a page that a frame failed to load,
 * so `onError` is never called here.
 */
import { View } from 'react-native';
import type { MediaViewProps, WebFramePolicy, WebPageViewComponent } from './mediaViewTypes';

const FRAME_STYLE = { border: 0, width: '100%', height: '100%', display: 'block' } as const;
const NOTHING_ALLOWED: WebFramePolicy = { sandbox: '', allow: '' };

export const WebPageView = function WebPageView({
  uri,
  style,
  title,
  testID,
  frame = NOTHING_ALLOWED,
}: MediaViewProps) {
  return (
    <View style={style} testID={testID}>
      <iframe
        src={uri}
        title={title ?? uri}
        style={FRAME_STYLE}
        sandbox={frame.sandbox}
        allow={frame.allow}
        allowFullScreen={frame.allow.includes('fullscreen')}
        referrerPolicy="strict-origin-when-cross-origin"
      />
    </View>
  );
} satisfies WebPageViewComponent;
