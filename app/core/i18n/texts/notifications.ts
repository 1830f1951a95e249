/**
 * Texts of the notifications screen. The "Clear all" confirmation reads the same in both
 * languages; its buttons are the shared "Cancel" and "OK".
 */
import { defineTexts } from '../textPair';

const same = {
  confirmTitle: 'Are you sure?',
  confirmMessage: 'All notifications will be removed',
} as const;

export const notificationTexts = defineTexts(
  {
    ...same,
    empty: 'No notifications yet',
    clearFailed: 'The notifications could not be removed. Please try again.',
  },
  {
    ...same,
    empty: 'अभी कोई सूचना नहीं है',
    clearFailed: 'सूचनाएँ हटाई नहीं जा सकीं। कृपया फिर से प्रयास करें।',
  },
);
