/** The shape every platform's date/time picker has: a modal that hands back the picked moment. */
import type { ReactElement } from 'react';

export type PickerMode = 'date' | 'time';

export interface DateTimePickerProps {
  visible: boolean;
  mode: PickerMode;
  /** Where the picker starts. */
  value: Date;
  /** The title over the picker (the field being picked). */
  title?: string;
  onConfirm: (moment: Date) => void;
  onCancel: () => void;
}

export type DateTimePickerComponent = (props: DateTimePickerProps) => ReactElement | null;
