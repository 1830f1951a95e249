/**
 * A pop-up dialog: dimmed backdrop that closes the dialog on a tap outside, a white rounded
 * panel, and an optional round close button below it. Escape on the web and the hardware back
 * key (through `useDialogBack`) close it too.
 */
import { Ionicons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { Modal, Pressable, View, type StyleProp, type ViewStyle } from 'react-native';
import { Colors, Commonstyles } from '../theme';

export interface DialogShellProps {
  visible: boolean;
  onClose: () => void;
  children: ReactNode;
  showCloseButton?: boolean;
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

export function DialogShell({
  visible,
  onClose,
  children,
  showCloseButton,
  contentStyle,
  testID,
}: DialogShellProps) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      statusBarTranslucent
    >
      <View style={Commonstyles.dialog}>
        <Pressable
          style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 }}
          onPress={onClose}
          accessibilityLabel="Close dialog"
          testID={testID ? `${testID}-backdrop` : 'dialog-backdrop'}
        />
        <View style={[Commonstyles.dialogContent, contentStyle]} testID={testID}>
          {children}
        </View>
        {showCloseButton ? (
          <Pressable
            style={Commonstyles.dialogCloseBtn}
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel="Close"
          >
            <Ionicons name="close" size={26} color={Colors.secondary} />
          </Pressable>
        ) : null}
      </View>
    </Modal>
  );
}
