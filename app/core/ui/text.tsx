/**
 * Text and TextInput with font scaling off: the app's texts ignore the device's font-size
 * setting. The whole app imports these instead of React Native's (a lint rule enforces it).
 */
import { forwardRef } from 'react';
/* eslint-disable no-restricted-imports -- the one place that wraps React Native's Text */
import {
  Text as RNText,
  TextInput as RNTextInput,
  type TextInputProps,
  type TextProps,
} from 'react-native';

export const Text = forwardRef<RNText, TextProps>(function Text(props, ref) {
  return <RNText allowFontScaling={false} {...props} ref={ref} />;
});

export const TextInput = forwardRef<RNTextInput, TextInputProps>(function TextInput(props, ref) {
  return <RNTextInput allowFontScaling={false} {...props} ref={ref} />;
});

export type { TextProps, TextInputProps };
