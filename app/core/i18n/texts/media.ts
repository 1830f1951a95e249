/** Texts of the shared media views (web page, PDF). */
import { defineTexts } from '../textPair';

export const mediaTexts = defineTexts(
  { openOutside: 'Open outside the app' },
  { openOutside: 'ऐप के बाहर खोलें' },
);
