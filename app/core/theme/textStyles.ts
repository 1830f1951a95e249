/**
 * The text styles the text pages share (log-in, edit profile, help, rules): a variant of
 * `typography` in its colour. A screen adds only its own margins and alignment.
 */
import { StyleSheet } from 'react-native';
import { Colors } from './colors';
import { typography } from './tokens';

export const TextStyles = StyleSheet.create({
  title: { ...typography.title, color: Colors.white },
  lead: { ...typography.lead, color: Colors.white },
  body: { ...typography.body, color: Colors.white },
  bodyMuted: { ...typography.body, color: Colors.textBlue },
  link: { ...typography.bodyStrong, color: Colors.primary },
  caption: { ...typography.caption, color: Colors.textBlue },
  label: { ...typography.label, color: Colors.textBlue },
  value: { ...typography.value, color: Colors.white },
});
