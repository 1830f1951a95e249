/**
 * Texts of the notifications screen. The buttons of the "Clear all" confirmation are the shared
 * "Cancel" and "OK".
 */
import { defineTexts } from '../textPair';

export const notificationTexts = defineTexts(
  {
    confirmTitle: 'Are you sure?',
    confirmMessage: 'All notifications will be removed',
    empty: 'No notifications yet',
    clearFailed: 'The notifications could not be removed. Please try again.',
  },
  {
    confirmTitle: 'क्या आप निश्चित हैं?',
    confirmMessage: 'सभी सूचनाएँ हटा दी जाएँगी',
    empty: 'अभी कोई सूचना नहीं है',
    clearFailed: 'सूचनाएँ हटाई नहीं जा सकीं। कृपया फिर से प्रयास करें।',
  },
);
