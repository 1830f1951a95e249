/** The theme of the React Native Paper widgets (the snackbar): the app's green for actions. */
import { MD3LightTheme, type MD3Theme } from 'react-native-paper';
import { Colors } from './colors';

export const paperTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: {
    ...MD3LightTheme.colors,
    primary: Colors.primary,
    // The snackbar draws its action in the inverse primary colour.
    inversePrimary: Colors.primary,
  },
};
