/**
 * The date/time picker on phones: the system dialog on Android, opened when the picker becomes
 * visible; on iOS the system spinner in a dialog with "Cancel" and "Confirm".
 */
import RNDateTimePicker, {
  DateTimePickerAndroid,
  type DateTimePickerEvent,
} from '@react-native-community/datetimepicker';
import { useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';
import { DialogShell } from '../DialogShell';
import { PickerDialogFrame } from './PickerDialogFrame';
import type { DateTimePickerComponent, DateTimePickerProps } from './dateTimePickerTypes';

function AndroidPicker({ visible, mode, value, onConfirm, onCancel }: DateTimePickerProps) {
  const handlers = useRef({ onConfirm, onCancel });
  handlers.current = { onConfirm, onCancel };
  useEffect(() => {
    if (!visible) return;
    DateTimePickerAndroid.open({
      value,
      mode,
      is24Hour: false,
      onChange: (event: DateTimePickerEvent, picked?: Date) => {
        if (event.type === 'set' && picked) handlers.current.onConfirm(picked);
        else handlers.current.onCancel();
      },
    });
    // Opens once per showing; the value it starts on is the one it was shown with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible, mode]);
  return null;
}

function IosPicker({ visible, mode, value, title, onConfirm, onCancel }: DateTimePickerProps) {
  const [picked, setPicked] = useState(value);
  useEffect(() => {
    if (visible) setPicked(value);
  }, [visible, value]);
  if (!visible) return null;
  return (
    <DialogShell visible onClose={onCancel} testID="date-time-picker">
      <PickerDialogFrame title={title} onCancel={onCancel} onConfirm={() => onConfirm(picked)}>
        <RNDateTimePicker
          value={picked}
          mode={mode}
          display="spinner"
          onChange={(_event, next) => next && setPicked(next)}
        />
      </PickerDialogFrame>
    </DialogShell>
  );
}

export const DateTimePicker = function DateTimePicker(props: DateTimePickerProps) {
  return Platform.OS === 'ios' ? <IosPicker {...props} /> : <AndroidPicker {...props} />;
} satisfies DateTimePickerComponent;
