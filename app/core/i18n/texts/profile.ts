/** Texts of the profile screens that are not among the shared string keys. */
import { defineTexts } from '../textPair';

/**
 * The keys ending in Prefix or Suffix are joined directly to a number, and the space between the
 * two is part of the text: 5 and cheersSuffix give "5 Cheers", rankPrefix and 3 give "Rank 3".
 * Trimming them would glue word and number together. The Hindi pieces stand on the same side of
 * the number. The singular is its own key, so the caller chooses oneCheerSuffix for a count of
 * one.
 */
export const profileTexts = defineTexts(
  {
    cheersSuffix: ' Cheers',
    oneCheerSuffix: ' Cheer',
    rankPrefix: 'Rank ',
    monthlyPointsSuffix: ' Monthly Points',
    levelPrefix: 'Level ',
    myTeam: 'My Team',
    managers: 'Managers',
    others: 'Others',
    photoUpdated: 'Photo updated successfully',
    photoDeleted: 'Photo deleted successfully',
    photoNotDeleted: 'The photo could not be deleted. Please try again.',
    statsFailed: 'This profile could not be loaded. Please try again later.',
    deletePhotoTitle: 'Delete photo?',
    deletePhotoMessage: 'Your profile photo will be removed.',
    deletePhotoConfirm: 'Delete',
  },
  {
    cheersSuffix: ' चीयर्स',
    oneCheerSuffix: ' चीयर',
    rankPrefix: 'रैंक ',
    monthlyPointsSuffix: ' मासिक पॉइंट',
    levelPrefix: 'लेवल ',
    myTeam: 'मेरी टीम',
    managers: 'प्रबंधक',
    others: 'अन्य',
    photoUpdated: 'फ़ोटो अपडेट हो गई',
    photoDeleted: 'फ़ोटो हटा दी गई',
    photoNotDeleted: 'फ़ोटो हटाई नहीं जा सकी। कृपया फिर से प्रयास करें।',
    statsFailed: 'यह प्रोफ़ाइल लोड नहीं हो सकी। कृपया बाद में फिर से प्रयास करें।',
    deletePhotoTitle: 'फ़ोटो हटाएँ?',
    deletePhotoMessage: 'आपकी प्रोफ़ाइल फ़ोटो हटा दी जाएगी।',
    deletePhotoConfirm: 'हटाएँ',
  },
);
