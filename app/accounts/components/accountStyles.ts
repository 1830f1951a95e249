/** Styles shared by the account screens: the scrolling body, a prompt, the message line, the submit button. */
import { StyleSheet } from 'react-native';
import { Colors, Fonts } from '../../core/theme';

export const accountStyles = StyleSheet.create({
  content: { flexGrow: 1, paddingBottom: 32 },
  prompt: {
    width: '80%',
    alignSelf: 'center',
    textAlign: 'center',
    color: Colors.white,
    fontFamily: Fonts.PoppinsRegular,
    fontSize: 15,
    lineHeight: 22,
    marginTop: 28,
  },
  messageLine: {
    width: '80%',
    alignSelf: 'center',
    minHeight: 44,
    justifyContent: 'center',
    marginTop: 8,
  },
  message: {
    color: Colors.danger,
    fontFamily: Fonts.PoppinsRegular,
    fontSize: 13,
    textAlign: 'center',
  },
  submit: { marginTop: 32 },
});
