/** Shown by routes whose screens come later: the route's name and a back arrow. */
import { useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { Text } from '../ui/text';
import { ScreenHeader } from '../ui/ScreenHeader';
import { Colors, Fonts } from '../theme';

export function PlaceholderScreen() {
  // The name comes from the navigation context and not from a prop, so one component can serve
  // several routes; it has to be drawn inside a navigator's screen.
  const route = useRoute();
  return (
    <View style={styles.screen}>
      <ScreenHeader title={route.name} />
      <View style={styles.body}>
        <Text style={styles.text}>{route.name}</Text>
      </View>
    </View>
  );
}

/**
 * Standing below the component is fine: `styles` is read when the screen draws, after the module
 * has run.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.secondary },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: '#fff', fontFamily: Fonts.PoppinsMedium, fontSize: 18 },
});
