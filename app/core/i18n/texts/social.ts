/** Texts of the shared post row and cheer toggle. */
import { defineTexts } from '../textPair';

export const socialTexts = defineTexts(
  {
    cheerFailed: 'Your cheer could not be sent. Please try again.',
    cheersCount: ' Cheers',
    /** After a count of one: on the wall and the profiles, then on Home. */
    oneCheerCount: ' Cheer',
    oneCheerHome: ' Cheer',
    cheer: 'Cheer',
    takeBackCheer: 'Take back cheer',
  },
  {
    cheerFailed: 'आपका चीयर नहीं भेजा जा सका। कृपया फिर से प्रयास करें।',
    cheersCount: ' चीयर्स',
    oneCheerCount: ' चीयर',
    oneCheerHome: ' चीयर',
    cheer: 'चीयर करें',
    takeBackCheer: 'चीयर वापस लें',
  },
);
