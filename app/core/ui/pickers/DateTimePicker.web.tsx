/**
 * The date/time picker in a browser: a dialog around the browser's own date or time input,
 * which works with the mouse and the keyboard (arrows, digits, Enter to confirm, Escape to
 * cancel).
 */
import dayjs from 'dayjs';
import { createElement, useEffect, useState } from 'react';
import { Colors, Fonts } from '../../theme';
import { DialogShell } from '../DialogShell';
import { PickerDialogFrame } from './PickerDialogFrame';
import type { DateTimePickerComponent, DateTimePickerProps } from './dateTimePickerTypes';

const INPUT_FORMAT = { date: 'YYYY-MM-DD', time: 'HH:mm' } as const;

/** The moment an input text stands for: a date at the base's time, or a time on the base's day. */
export function momentOf(mode: 'date' | 'time', text: string, base: Date): Date | null {
  if (mode === 'date') {
    const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
    if (!match) return null;
    const next = new Date(base);
    next.setFullYear(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
    return next;
  }
  const match = /^(\d{2}):(\d{2})/.exec(text);
  if (!match) return null;
  const next = new Date(base);
  next.setHours(Number(match[1]), Number(match[2]), 0, 0);
  return next;
}

/** A DOM element's own style (the browser draws the input), not a React Native style. */
const INPUT_STYLE = {
  fontFamily: Fonts.PoppinsRegular,
  fontSize: 18,
  color: Colors.secondary,
  border: `1px solid ${Colors.textGreyOnLight}`,
  borderRadius: 8,
  padding: '10px 12px',
  width: '100%',
  boxSizing: 'border-box',
} as const;

export const DateTimePicker = function DateTimePicker({
  visible,
  mode,
  value,
  title,
  onConfirm,
  onCancel,
}: DateTimePickerProps) {
  const [text, setText] = useState(() => dayjs(value).format(INPUT_FORMAT[mode]));
  useEffect(() => {
    if (visible) setText(dayjs(value).format(INPUT_FORMAT[mode]));
  }, [visible, value, mode]);
  if (!visible) return null;
  const confirm = () => {
    const picked = momentOf(mode, text, value);
    if (picked) onConfirm(picked);
  };
  const input = createElement('input', {
    type: mode,
    value: text,
    autoFocus: true,
    'aria-label': title ?? mode,
    'data-testid': `picker-input-${mode}`,
    onChange: (event: { target: { value: string } }) => setText(event.target.value),
    onKeyDown: (event: { key: string }) => {
      if (event.key === 'Enter') confirm();
    },
    style: INPUT_STYLE,
  });
  return (
    <DialogShell visible onClose={onCancel} testID="date-time-picker">
      <PickerDialogFrame title={title} onCancel={onCancel} onConfirm={confirm}>
        {input}
      </PickerDialogFrame>
    </DialogShell>
  );
} satisfies DateTimePickerComponent;
