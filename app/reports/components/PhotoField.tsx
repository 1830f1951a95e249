/** The photo field: "Upload Photo", then a preview with "Remove Photo", or "Add Photo" with its coins. */
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Colors, Fonts, TOUCH_TARGET } from '../../core/theme';
import { CoinIcon } from '../../core/ui/CoinIcon';
import { Text } from '../../core/ui/text';

/**
 * Draws one of two rows depending on photo: with a uri, the preview and the remove button; with
 * null or an empty string, the add button and perhaps the coins. Picking and removing are left to
 * onAdd and onRemove, and the row switches when the caller passes a new photo.
 */
export interface PhotoFieldProps {
  label: string;
  /**
   * Puts a star after the label, so Photo becomes Photo*. Whether a photo is present is not
   * checked here.
   */
  mandatory: boolean;
  /**
   * At 5 the add row shows + 5 and a coin; at 0 or below the coins are left out. They also go once
   * a photo is set.
   */
  reward: number;
  /**
   * Handed to Image as its uri unchanged, so it must be one that Image can load.
   */
  photo: string | null;
  addText: string;
  removeText: string;
  onAdd: () => void;
  onRemove: () => void;
}

export function PhotoField(props: PhotoFieldProps) {
  return (
    <View style={styles.box}>
      <Text style={styles.label}>{`${props.label}${props.mandatory ? '*' : ''}`}</Text>
      {props.photo ? (
        <View style={styles.row}>
          <Image source={{ uri: props.photo }} style={styles.preview} testID="photo-preview" />
          <Pressable accessibilityRole="button" onPress={props.onRemove} style={styles.button}>
            <Text style={styles.buttonText}>{props.removeText}</Text>
          </Pressable>
        </View>
      ) : (
        <View style={styles.row}>
          <Pressable accessibilityRole="button" onPress={props.onAdd} style={styles.button}>
            <Text style={styles.buttonText}>{props.addText}</Text>
          </Pressable>
          {props.reward > 0 ? (
            <View style={styles.coins}>
              <Text style={styles.coinText}>{`+ ${props.reward}`}</Text>
              <CoinIcon size={18} />
            </View>
          ) : null}
        </View>
      )}
    </View>
  );
}

/**
 * The button is at least TOUCH_TARGET high, and a radius of half that gives it fully round ends at
 * that height. Keep the two tied together when changing either.
 */
const styles = StyleSheet.create({
  box: { width: '80%', alignSelf: 'center', marginTop: 16 },
  label: { color: Colors.white, fontFamily: Fonts.PoppinsMedium, fontSize: 15, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  preview: {
    width: 80,
    height: 80,
    borderRadius: 6,
    marginRight: 14,
    backgroundColor: Colors.bgBlue,
  },
  button: {
    minHeight: TOUCH_TARGET,
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: Colors.primary,
    borderRadius: TOUCH_TARGET / 2,
    paddingHorizontal: 16,
  },
  buttonText: { color: Colors.primary, fontFamily: Fonts.PoppinsMedium, fontSize: 14 },
  coins: { flexDirection: 'row', alignItems: 'center', marginLeft: 12 },
  coinText: { color: Colors.white, fontFamily: Fonts.PoppinsMedium, fontSize: 14, marginRight: 4 },
});
