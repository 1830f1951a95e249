/** A web page on phones: the platform's web view, scaled to fit, every page load and link allowed. */
import { WebView } from 'react-native-webview';
import type { MediaViewProps, WebPageViewComponent } from './mediaViewTypes';

const ALLOW_EVERY_LOAD = () => true;

export const WebPageView = function WebPageView({ uri, style, onError, testID }: MediaViewProps) {
  return (
    <WebView
      source={{ uri }}
      style={style}
      scalesPageToFit
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={ALLOW_EVERY_LOAD}
      setSupportMultipleWindows={false}
      allowsFullscreenVideo
      mediaPlaybackRequiresUserAction
      onError={() => onError?.()}
      onHttpError={(event) => {
        if (event.nativeEvent.statusCode >= 400) onError?.();
      }}
      testID={testID}
    />
  );
} satisfies WebPageViewComponent;
