/** Texts of the notifications screen and its "Clear all" confirmation. */
import { defineTexts } from '../textPair';

export const notificationTexts = defineTexts(
  {
    confirmTitle: 'Are you sure?',
    confirmMessage: 'All notifications will be removed',
    cancel: 'Cancel',
    ok: 'OK',
    empty: 'No notifications yet',
  },
  {
    confirmTitle: 'क्या आप निश्चित हैं?',
    confirmMessage: 'सभी सूचनाएँ हटा दी जाएँगी',
    cancel: 'रद्द करें',
    ok: 'ठीक है',
    empty: 'अभी कोई सूचना नहीं है',
  },
);
