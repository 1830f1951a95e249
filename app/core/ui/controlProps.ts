/**
 * The accessibility props of a pressable control: its role, its name and its checked, selected,
 * expanded or disabled state. React Native turns `role` and the `aria-*` props into the native
 * accessibility role and state, and react-native-web renders them as attributes (it ignores
 * `accessibilityState`), so every control states them through this one function.
 */
import { Platform, type PressableProps } from 'react-native';

export type ControlRole = 'button' | 'link' | 'radio' | 'checkbox' | 'switch' | 'tab';

export interface ControlState {
  /** Radio options, check boxes and switches. */
  checked?: boolean;
  /** Tabs. */
  selected?: boolean;
  /** Buttons that open and close a section. */
  expanded?: boolean;
  disabled?: boolean;
}

export type ControlProps = Pick<
  PressableProps,
  | 'role'
  | 'accessibilityLabel'
  | 'accessibilityState'
  | 'aria-checked'
  | 'aria-selected'
  | 'aria-expanded'
  | 'aria-disabled'
>;

export function controlProps(
  role: ControlRole,
  label: string | undefined,
  state: ControlState = {},
): ControlProps {
  const props: ControlProps = { role };
  const native: NonNullable<ControlProps['accessibilityState']> = {};
  if (label !== undefined) props.accessibilityLabel = label;
  if (role === 'radio' || role === 'checkbox' || role === 'switch') {
    native.checked = props['aria-checked'] = state.checked ?? false;
  }
  if (role === 'tab') native.selected = props['aria-selected'] = state.selected ?? false;
  if (state.expanded !== undefined && role === 'button') {
    native.expanded = props['aria-expanded'] = state.expanded;
  }
  if (state.disabled) native.disabled = props['aria-disabled'] = true;
  props.accessibilityState = native;
  return props;
}

export type ProgressProps = Pick<
  PressableProps,
  | 'role'
  | 'accessible'
  | 'accessibilityLabel'
  | 'accessibilityValue'
  | 'aria-valuemin'
  | 'aria-valuemax'
  | 'aria-valuenow'
  | 'aria-valuetext'
>;

/** A progress bar's role, name and value (in per cent, with the text it shows, if any). */
export function progressProps(label: string, percent: number, text?: string): ProgressProps {
  const now = Math.round(Math.min(100, Math.max(0, percent)));
  return {
    role: 'progressbar',
    accessible: true,
    accessibilityLabel: label,
    accessibilityValue: { min: 0, max: 100, now, ...(text ? { text } : {}) },
    'aria-valuemin': 0,
    'aria-valuemax': 100,
    'aria-valuenow': now,
    ...(text ? { 'aria-valuetext': text } : {}),
  };
}

export type DismissAreaProps = Pick<
  PressableProps,
  'accessible' | 'role' | 'accessibilityLabel' | 'tabIndex'
>;

/**
 * The dimmed area around a dialog or menu that closes it on a tap. On phones it is a button a
 * screen reader can reach; in a browser it is no tab stop (Escape closes the dialog there).
 */
export function dismissAreaProps(label: string, enabled = true): DismissAreaProps {
  if (Platform.OS === 'web' || !enabled) return { accessible: false, tabIndex: -1 };
  return { accessible: true, role: 'button', accessibilityLabel: label };
}
