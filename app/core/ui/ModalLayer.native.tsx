/** The dialog layer on phones: the system's transparent modal, faded in. */
import { Modal } from 'react-native';
import type { ModalLayerPlatform, ModalLayerProps } from './ModalLayer';

function NativeModalLayer({ visible, onRequestClose, children }: ModalLayerProps) {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onRequestClose}
      statusBarTranslucent
    >
      {children}
    </Modal>
  );
}

export const { ModalLayer } = { ModalLayer: NativeModalLayer } satisfies ModalLayerPlatform;
