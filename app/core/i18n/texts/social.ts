/** Texts of the shared post row and cheer toggle. The wall's " Cheers" reads the same in both languages. */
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
    cheersCount: ' Cheers',
    oneCheerCount: ' Cheer',
    oneCheerHome: ' चीयर',
    cheer: 'चीयर करें',
    takeBackCheer: 'चीयर वापस लें',
  },
);
