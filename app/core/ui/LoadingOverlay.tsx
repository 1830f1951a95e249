/** The full-screen loading overlay: 30 % black over everything, a centred spinner, blocks all controls. */
import { ActivityIndicator, View } from 'react-native';
import { Colors, Commonstyles } from '../theme';

export function LoadingOverlay({ visible }: { visible: boolean }) {
  if (!visible) return null;
  return (
    <View
      style={Commonstyles.loaderWrapper}
      testID="loading-overlay"
      accessibilityRole="progressbar"
    >
      <ActivityIndicator size="large" color={Colors.primary} style={Commonstyles.loader} />
    </View>
  );
}

/** A spinner inside a box whose content is still loading. */
export function InlineLoader() {
  return (
    <View style={Commonstyles.loaderWrapperInline} testID="inline-loader">
      <ActivityIndicator size="small" color={Colors.primary} />
    </View>
  );
}
