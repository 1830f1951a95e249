/** The full-screen loading overlay: 30 % black over everything, a centred spinner, blocks all controls. */
import { ActivityIndicator, View } from 'react-native';
import { useTexts } from '../i18n';
import { commonTexts } from '../i18n/texts/common';
import { Colors, Commonstyles } from '../theme';

/** The spinner of every waiting state, named "Loading" for assistive technology. */
export function Spinner({ size = 'small' }: { size?: 'small' | 'large' }) {
  const texts = useTexts(commonTexts);
  return (
    <ActivityIndicator
      size={size}
      color={Colors.primary}
      style={size === 'large' ? Commonstyles.loader : undefined}
      accessibilityLabel={texts.loading}
    />
  );
}

export function LoadingOverlay({ visible }: { visible: boolean }) {
  if (!visible) return null;
  return (
    <View style={Commonstyles.loaderWrapper} testID="loading-overlay">
      <Spinner size="large" />
    </View>
  );
}

/** A spinner inside a box whose content is still loading. */
export function InlineLoader() {
  return (
    <View style={Commonstyles.loaderWrapperInline} testID="inline-loader">
      <Spinner />
    </View>
  );
}
