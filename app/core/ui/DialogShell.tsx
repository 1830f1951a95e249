/**
 * A pop-up dialog: dimmed backdrop that closes the dialog on a tap outside, a white rounded
 * panel, and an optional round close button below it. Escape on the web and the hardware back
 * key (through `useDialogBack`) close it too. A dialog that is not `dismissable` closes only
 * through its own controls. In a browser the dialog takes the focus when it opens (its first
 * control), keeps Tab inside and gives the focus back when it closes; the backdrop is then no tab
 * stop, as Escape does its work. It is a dialog, with the focus held, from its first frame
 * (`ModalLayer`).
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useTexts } from '../i18n';
import { commonTexts } from '../i18n/texts/common';
import { Colors, Commonstyles } from '../theme';
import { dismissAreaProps } from './controlProps';
import { ModalLayer } from './ModalLayer';
import { IconButton } from './IconButton';

export interface DialogShellProps {
  visible: boolean;
  onClose: () => void;
  children: ReactNode;
  showCloseButton?: boolean;
  closeTestID?: string;
  /** Whether a tap outside, Escape or the back key closes it (`onClose`); on by default. */
  dismissable?: boolean;
  contentStyle?: StyleProp<ViewStyle>;
  /** Replaces the backdrop's usual dimming, e.g. a darker `Colors.backdropDark`. */
  backdropColor?: string;
  testID?: string;
}

export function DialogShell({
  visible,
  onClose,
  children,
  showCloseButton,
  closeTestID,
  dismissable = true,
  contentStyle,
  backdropColor,
  testID,
}: DialogShellProps) {
  const texts = useTexts(commonTexts);
  const closeFromOutside = dismissable ? onClose : () => undefined;
  return (
    <ModalLayer visible={visible} onRequestClose={closeFromOutside}>
      <View
        style={[Commonstyles.dialog, backdropColor ? { backgroundColor: backdropColor } : null]}
      >
        <View style={[Commonstyles.dialogContent, contentStyle, layers.above]} testID={testID}>
          {children}
        </View>
        {showCloseButton ? (
          <IconButton
            icon="close"
            size={26}
            color={Colors.secondary}
            label={texts.close}
            onPress={onClose}
            hitSlop={0}
            style={[Commonstyles.dialogCloseBtn, layers.above]}
            testID={closeTestID}
          />
        ) : null}
        {/* Last, so the dialog's own controls come first to the focus and a screen reader. */}
        <Pressable
          style={layers.backdrop}
          onPress={closeFromOutside}
          {...dismissAreaProps(texts.closeDialog, dismissable)}
          testID={testID ? `${testID}-backdrop` : 'dialog-backdrop'}
        />
      </View>
    </ModalLayer>
  );
}

const layers = StyleSheet.create({
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 0 },
  above: { zIndex: 1 },
});
