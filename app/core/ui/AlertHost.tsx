/**
 * Draws the alerts of the web build, one at a time, as a dialog with the alert's buttons. A tap
 * outside (or Escape) closes a cancelable alert, or presses its cancel button when it has one;
 * any other alert stays until one of its buttons is pressed, as on Android.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Colors, Fonts } from '../theme';
import { alertQueue, type AlertRequest } from './alertTypes';
import { DialogShell } from './DialogShell';
import { Text } from './text';

export function AlertHost() {
  const [queue, setQueue] = useState<AlertRequest[]>(alertQueue.items);
  useEffect(() => alertQueue.subscribe(setQueue), []);
  const current = queue[0];
  if (!current) return null;

  const press = (onPress?: () => void) => {
    alertQueue.dismiss(current.id);
    onPress?.();
  };
  const cancel = current.buttons.find((button) => button.style === 'cancel');
  const closeFromOutside = () =>
    current.cancelable ? press(current.onDismiss) : press(cancel?.onPress);

  return (
    <DialogShell
      visible
      onClose={closeFromOutside}
      dismissable={current.cancelable || cancel !== undefined}
      testID="system-alert"
      contentStyle={styles.panel}
    >
      <Text style={styles.title} accessibilityRole="header">
        {current.title}
      </Text>
      {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
      <View style={styles.buttons}>
        {current.buttons.map((button, index) => (
          <Pressable
            key={`${button.text}-${index}`}
            accessibilityRole="button"
            onPress={() => press(button.onPress)}
            style={styles.button}
          >
            <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}>
              {button.text.toUpperCase()}
            </Text>
          </Pressable>
        ))}
      </View>
    </DialogShell>
  );
}

const styles = StyleSheet.create({
  panel: { alignItems: 'stretch' },
  title: { color: Colors.secondary, fontFamily: Fonts.PoppinsBold, fontSize: 17 },
  message: {
    color: Colors.textGreyOnLight,
    fontFamily: Fonts.PoppinsRegular,
    fontSize: 14,
    marginTop: 8,
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 16 },
  button: { paddingHorizontal: 12, paddingVertical: 8 },
  buttonText: { color: Colors.primaryOnLight, fontFamily: Fonts.PoppinsBold, fontSize: 14 },
  destructive: { color: Colors.dangerOnLight },
});
