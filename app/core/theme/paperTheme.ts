/**
 * The snackbar's colours: Material's inverse surface with the text on it, and the app's green for
 * its action.
 */
import { Colors } from './colors';

export const snackbarColors = {
  surface: '#313033',
  text: '#f4eff4',
  action: Colors.primary,
} as const;
