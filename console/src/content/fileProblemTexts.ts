/**
 * The company file's problems and warnings in Hindi, by their code (in English the console
 * shows the backend's own message, whose sentences are written once, on the backend): each
 * text has `{slots}` for its params; kinds of value, what a duplicate is of and the JSON
 * reader's reasons have tables of their own. Paths, JSON values and member names stay as
 * written.
 */
import type { DuplicateWhat, FileProblemCode, JsonFault, ValueKind } from '@zavu/contracts';

export const HINDI_FILE_PROBLEMS: Record<FileProblemCode, string> = {
  'not-json': 'यह मान्य JSON नहीं है: {reason}',
  'not-object': 'फ़ाइल में एक ही JSON ऑब्जेक्ट होना चाहिए: कंपनी',
  missing: 'यह छूट गया है: यहां {wanted} चाहिए',
  'wrong-kind': 'यहां {wanted} चाहिए, {found} नहीं',
  'one-of-kinds': 'यहां {kinds} चाहिए',
  'not-whole': 'यहां पूर्ण संख्या चाहिए, दशमलव वाली नहीं',
  'too-few-items': 'कम से कम {minimum} आइटम चाहिए',
  empty: 'यह खाली नहीं हो सकता',
  'too-small': 'मान कम से कम {minimum} होना चाहिए',
  'too-big': 'मान अधिक से अधिक {maximum} हो सकता है',
  'one-of': 'इनमें से कोई एक होना चाहिए: {values}',
  duplicate: '{what} "{value}" एक से अधिक बार है',
  'bad-id': 'केवल 1 से 64 अक्षर, अंक, "-" या "_" लिखें',
  'bad-company-code': 'कंपनी कोड में 1 से 8 बड़े अंग्रेज़ी अक्षर (A-Z) या अंक होते हैं',
  'choice-needs-items': 'विकल्प वाले फ़ील्ड के लिए उसके items चाहिए',
  'default-needs-radio': 'default_value केवल रेडियो फ़ील्ड (template_type 7) में दिया जा सकता है',
  'default-not-an-item': 'default_value, items में से ही एक होना चाहिए',
  'check-needs-bounds': 'जाँच के लिए दोनों सीमाएं चाहिए',
  'meaning-needs-choice':
    'गंभीरता या चोट वाला फ़ील्ड items सहित रेडियो (template_type 7) या ड्रॉप-डाउन (template_type 2) होना चाहिए',
  'harm-needs-two-items': 'चोट वाले प्रश्न में ठीक दो items चाहिए: पहले "हाँ" वाला, फिर "नहीं" वाला',
  'meaning-taken': 'इस फ़ॉर्म के एक दूसरे फ़ील्ड का अर्थ पहले से "{meaning}" है',
  'check-needs-message': 'जाँच के लिए वह संदेश चाहिए जो जाँच में गलती मिलने पर दिखता है',
  'question-needs-choices': 'इस प्रकार के प्रश्न के लिए विकल्प (choice) चाहिए',
  'question-needs-answer': 'type 4 के लिए विकल्पों में से एक उत्तर (answer) चाहिए',
  'question-needs-answers': 'इस प्रकार के प्रश्न के लिए उत्तर (answers) चाहिए',
  'unknown-member': '"{name}" कंपनी फ़ाइल का हिस्सा नहीं है, इसलिए इसे छोड़ दिया जाता है',
  'other-company': 'यह फ़ाइल कंपनी "{id}" की है; आप केवल "{own}" आयात कर सकते हैं',
  'code-taken': 'कंपनी कोड {code} पहले से कंपनी "{company}" का है',
  'foreign-location': 'स्थान id "{id}" किसी दूसरी कंपनी का है: अपनी कंपनी का ही कोई id लिखें',
  'outside-company': 'यह फ़ाइल "{path}" लिखेगी, जो इसकी कंपनी का दस्तावेज़ नहीं है',
  'media-not-uploaded':
    'सूची में {count} मीडिया फ़ाइलें हैं: कंसोल मीडिया अपलोड नहीं करता, इसलिए पहले से रखी फ़ाइलें जैसी हैं वैसी ही रहेंगी (मीडिया "npm run cli -- import-company" से अपलोड करें)',
  'location-has-employees':
    'स्थान "{name}" ({id}) हटाया जा रहा है, लेकिन {people} कर्मचारी इस स्थान से जुड़े हैं',
  invalid: 'यह मान सही नहीं है: {detail}',
};

/** Why a text is not JSON; `{found}` is what the reader found instead. */
export const HINDI_JSON_FAULTS: Record<JsonFault, string> = {
  'text-open-at-line-end': 'टेक्स्ट अपनी पंक्ति खत्म होने से पहले बंद नहीं हुआ',
  'control-character': 'टेक्स्ट में एक control character है',
  'bad-unicode-escape': '"\\u" के बाद चार हेक्साडेसिमल अंक होने चाहिए',
  'unknown-escape': '"\\{escape}" ऐसा escape है जिसे JSON नहीं जानता',
  'text-not-closed': 'टेक्स्ट बंद नहीं हुआ: आखिर का " नहीं है',
  'too-deep': 'फ़ाइल में {depth} से अधिक स्तरों की nesting है',
  'bad-number': 'संख्या उस तरह नहीं लिखी गई है जैसे JSON में लिखी जाती है',
  'single-quotes': 'JSON में टेक्स्ट डबल कोट्स (") में लिखे जाते हैं',
  'value-expected': 'यहां एक मान चाहिए, {found} नहीं',
  'comma-before-brace': 'JSON में "}" से पहले कॉमा नहीं लगता',
  'member-name-expected': 'यहां डबल कोट्स में नाम चाहिए, {found} नहीं',
  'colon-expected': 'नाम "{name}" के बाद ":" चाहिए',
  'comma-or-brace-expected': 'यहां "," या "}" चाहिए, {found} नहीं',
  'comma-before-bracket': 'JSON में "]" से पहले कॉमा नहीं लगता',
  'comma-or-bracket-expected': 'यहां "," या "]" चाहिए, {found} नहीं',
  empty: 'फ़ाइल खाली है',
  'text-after-value': 'JSON मान खत्म होने के बाद भी टेक्स्ट लिखा है',
};

/** What the JSON reader found, when it is not a character (a character shows as written). */
export const HINDI_FOUND: Record<'end-of-file' | 'end-of-line', string> = {
  'end-of-file': 'फ़ाइल का अंत',
  'end-of-line': 'पंक्ति का अंत',
};

/** Kinds of value; a kind not listed shows as the schema's own word. */
export const HINDI_KINDS: Record<ValueKind | 'or', string> = {
  text: 'टेक्स्ट',
  number: 'संख्या',
  'whole-number': 'पूर्ण संख्या',
  boolean: 'true या false',
  list: 'सूची',
  object: 'ऑब्जेक्ट',
  null: 'null',
  or: ' या ',
};

export const HINDI_DUPLICATES: Record<DuplicateWhat, string> = {
  'location-id': 'स्थान id',
  category: 'श्रेणी',
  'category-id': 'श्रेणी id',
  'learning-category': 'सीखने की श्रेणी',
  'learning-unit-id': 'सीखने की इकाई id',
  'question-id': 'प्रश्न id',
  'field-id': 'फ़ील्ड id',
};
