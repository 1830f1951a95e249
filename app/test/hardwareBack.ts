/** The hardware back key in screen tests, as Android reports it. */
import { act } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

export function pressHardwareBack(): void {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}
