// Resolved per platform: DateTimePicker.native.tsx or DateTimePicker.web.tsx. This file serves type checking (a .tsx file, so that the web build takes the .web.tsx one before it).
export { DateTimePicker } from './DateTimePicker.native';
export type {
  DateTimePickerComponent,
  DateTimePickerProps,
  PickerMode,
} from './dateTimePickerTypes';
