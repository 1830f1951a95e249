/**
 * The snackbar itself: a dark bar at the foot of the screen with the message and one text action
 * in the app's green (Material's snackbar: it fades and grows in, stays `duration` ms, fades out).
 * The message and the action are drawn in the app's font, which has the Devanagari letters of the
 * Hindi texts.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Fonts } from '../theme';
import { snackbarColors } from '../theme/paperTheme';
import { controlProps } from './controlProps';
import { Text } from './text';

export interface SnackbarViewProps {
  visible: boolean;
  message: string;
  /**
   * Milliseconds counted from the end of the fade-in, so 4000 starts the fade-out at about 4200. A
   * value that is not finite sets no timer, and the bar stays until its action or the parent
   * closes it.
   */
  duration: number;
  action: { label: string; onPress: () => void; textColor?: string };
  onDismiss: () => void;
}

const SHOW_MS = 200;
const HIDE_MS = 100;

/** Laid over the screen and passing touches through to it, apart from the bar's action. */
export function SnackbarView({ visible, message, duration, action, onDismiss }: SnackbarViewProps) {
  const { bottom, left, right } = useSafeAreaInsets();
  const opacity = useRef(new Animated.Value(0)).current;
  // Lags behind `visible` on the way out: the bar stays mounted after `visible` turns false, until
  // the fade-out has finished.
  const [hidden, setHidden] = useState(!visible);
  const dismiss = useRef(onDismiss);
  // Refreshed on each render so the timer calls the newest `onDismiss`. As an effect dependency
  // instead, an inline callback would restart the time with every render of the parent.
  dismiss.current = onDismiss;

  useEffect(() => {
    if (visible) setHidden(false);
  }, [visible]);

  useEffect(() => {
    // On the render where `visible` turns true the bar is not mounted yet, so nothing starts. The
    // effect above clears `hidden`, and that change runs this one again with the bar in place.
    if (hidden) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    if (visible) {
      Animated.timing(opacity, {
        toValue: 1,
        duration: SHOW_MS,
        easing: Easing.out(Easing.ease),
        useNativeDriver: true,
      }).start(({ finished }) => {
        // Starting another animation on `opacity` ends this one with `finished` false, so an
        // interrupted fade-in sets no timer.
        if (finished && Number.isFinite(duration)) {
          timer = setTimeout(() => dismiss.current(), duration);
        }
      });
    } else {
      Animated.timing(opacity, { toValue: 0, duration: HIDE_MS, useNativeDriver: true }).start(
        ({ finished }) => {
          // If the snackbar is shown again during the fade-out, `finished` is false and the bar
          // stays mounted for the new fade-in.
          if (finished) setHidden(true);
        },
      );
    }
    // Drops the pending timer when the snackbar closes early or its content changes. `message` is
    // a dependency only for this: a new text in an open bar gets its full time again.
    return () => clearTimeout(timer);
  }, [visible, hidden, duration, message, opacity]);

  if (hidden) return null;
  // Grows with the opacity on the way in, so 0.5 gives a scale of 0.95. On the way out it is fixed
  // at 1 and the bar only fades.
  const scale = visible ? opacity.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] }) : 1;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <View
        pointerEvents="box-none"
        style={[
          styles.wrapper,
          { paddingBottom: bottom, paddingHorizontal: Math.max(left, right) },
        ]}
      >
        <Animated.View
          pointerEvents="box-none"
          accessibilityLiveRegion="polite"
          style={[styles.bar, { opacity, transform: [{ scale }] }]}
        >
          <View style={styles.content}>
            <Text style={styles.message}>{message}</Text>
          </View>
          <View style={styles.actions}>
            <Pressable
              onPress={() => {
                action.onPress();
                // Every press closes the snackbar after the action has run, so `action.onPress`
                // need not do it.
                onDismiss();
              }}
              {...controlProps('button', action.label)}
              style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
            >
              <Text
                style={[styles.actionLabel, { color: action.textColor ?? snackbarColors.action }]}
              >
                {action.label}
              </Text>
            </Pressable>
          </View>
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { position: 'absolute', bottom: 0, width: '100%' },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    margin: 8,
    borderRadius: 4,
    minHeight: 48,
    backgroundColor: snackbarColors.surface,
    elevation: 2,
    boxShadow: '0px 1px 2px rgba(0, 0, 0, 0.3), 0px 2px 6px 2px rgba(0, 0, 0, 0.15)',
  },
  content: { marginHorizontal: 16, marginVertical: 14, flex: 1 },
  message: {
    color: snackbarColors.text,
    fontFamily: Fonts.PoppinsRegular,
    fontSize: 14,
    lineHeight: 20,
  },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    minHeight: 48,
    marginLeft: -12,
  },
  button: {
    minWidth: 64,
    height: 40,
    borderRadius: 20,
    marginRight: 8,
    marginLeft: 4,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonPressed: { backgroundColor: 'rgba(255, 255, 255, 0.12)' },
  actionLabel: {
    fontFamily: Fonts.PoppinsMedium,
    fontSize: 14,
    lineHeight: 20,
    letterSpacing: 0.1,
    textAlign: 'center',
  },
});
