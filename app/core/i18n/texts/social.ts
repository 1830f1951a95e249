/** Texts of the shared post row and cheer toggle. */
import { defineTexts } from '../textPair';

export const socialTexts = defineTexts(
  {
    cheerFailed: 'Your cheer could not be sent. Please try again.',
    cheersCount: ' Cheers',
    cheer: 'Cheer',
    takeBackCheer: 'Take back cheer',
  },
  {
    cheerFailed: 'आपका चीयर नहीं भेजा जा सका। कृपया फिर से प्रयास करें।',
    cheersCount: ' चीयर्स',
    cheer: 'चीयर करें',
    takeBackCheer: 'चीयर वापस लें',
  },
);
