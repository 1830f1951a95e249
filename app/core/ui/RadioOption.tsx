/** A radio option: a grey ring that turns to the accent colour with an inner dot when selected. */
import { Pressable, View } from 'react-native';
import { Commonstyles } from '../theme';
import { controlProps } from './controlProps';
import { Text } from './text';

export interface RadioOptionProps {
  label: string;
  selected: boolean;
  onPress: () => void;
  testID?: string;
}

export function RadioOption({ label, selected, onPress, testID }: RadioOptionProps) {
  return (
    <Pressable
      {...controlProps('radio', label, { checked: selected })}
      onPress={onPress}
      style={Commonstyles.radioBtn}
      testID={testID}
    >
      <View style={[Commonstyles.radioBtnCircle, selected && Commonstyles.radioBtnCircleActive]}>
        {selected ? <View style={Commonstyles.radioBtnCircleInner} /> : null}
      </View>
      <Text style={Commonstyles.radioBtnText}>{label}</Text>
    </Pressable>
  );
}
