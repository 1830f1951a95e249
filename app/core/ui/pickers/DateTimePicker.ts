// Resolved per platform: DateTimePicker.native.tsx or DateTimePicker.web.tsx. This file serves type checking.
export { DateTimePicker } from './DateTimePicker.native';
export type { DateTimePickerProps, PickerMode } from './dateTimePickerTypes';
