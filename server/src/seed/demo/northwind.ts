/**
 * "Northwind Foods" (code NWF2026): a second company with content of its own, so the demo
 * shows that companies do not see each other's categories, posts or leaderboards.
 */
import { FORM_CHECK, FORM_TEMPLATE, LEARNING_MEDIA, QUESTION_TYPE } from '@zavu/contracts';
import type { CompanyContentInput } from '../../domain/company/companyContent.ts';
import { eventTimeField } from '../../domain/company/generalCategories.ts';

/**
 * Identifies the company in the seeded data and becomes the `id` of the content below, separately
 * from its code `NWF2026`. Exporting it lets other modules refer to this company without repeating
 * the text. A changed value does not reach a store that is already loaded, because
 * `seedDemoIfEmpty` returns early once the seed marker or a company exists.
 */
export const NORTHWIND_ID = 'northwind';
/**
 * Path prefix shared by this company's own learning files. It has no slash at either end because
 * `media` adds the one before the file name; a trailing slash here would produce a double slash in
 * the `item_url` values. The files themselves have to be stored under the same prefix, or those
 * values point at nothing.
 */
export const NORTHWIND_MEDIA = 'learning/northwind';

/**
 * The keys are handles for code, while the values are the ids that go into the company's
 * `locations`. Renaming a key therefore touches only source code, but changing a value changes the
 * seeded data and whatever refers to it. `as const` keeps each value as a literal type and makes
 * the properties read-only to the compiler, so a misspelt key or an assignment fails type
 * checking.
 */
export const NORTHWIND_LOCATIONS = {
  nashik: 'nwf-nashik-kitchen',
  kolkata: 'nwf-kolkata-warehouse',
} as const;

/**
 * Joins the prefix and a file name as they are, without checking or encoding:
 * `media('cold-chain-guide.pdf')` gives `learning/northwind/cold-chain-guide.pdf`. The result is a
 * relative path, whereas the allergen video holds a full web address and so bypasses this helper.
 */
const media = (file: string) => `${NORTHWIND_MEDIA}/${file}`;

/**
 * `seedDemo.ts` parses this object while that module loads, so content the schema rejects stops
 * the import before anything is written. Validation bounds are exclusive, as the messages show:
 * -30 and 10 admit -29 to 9, and lengths 9 and 301 admit 10 to 300. `reportCoins` adds field
 * rewards to the category's, so a hygiene check with temperature and photo entries earns 6 + 1 + 3
 * = 10. The texts under `rules` repeat such amounts by hand and must change with them. An `answer`
 * must match its `choice` text exactly, and `choice_hnd` keeps the order of `choice`.
 */
export const northwind: CompanyContentInput = {
  id: NORTHWIND_ID,
  code: 'NWF2026',
  name: 'Northwind Foods',
  location: 'Nashik',
  locations: [
    { id: NORTHWIND_LOCATIONS.nashik, name: 'Nashik Kitchen' },
    { id: NORTHWIND_LOCATIONS.kolkata, name: 'Kolkata Warehouse' },
  ],
  reportCategories: [
    {
      id: 'hygiene-check',
      category: 'Hygiene Check',
      category_hnd: 'स्वच्छता जाँच',
      order: 1,
      reward: 6,
      type: 1,
      form: [
        {
          id: 'enterdate',
          title: 'Date',
          template_type: FORM_TEMPLATE.date,
          mandatory: 1,
          validation: FORM_CHECK.date,
          validation_from: 2,
          validation_to: 0,
          validation_error_message: 'Choose today or yesterday',
        },
        {
          id: 'cold_room',
          title: 'Cold room temperature (C)',
          template_type: FORM_TEMPLATE.numberText,
          mandatory: 1,
          reward: 1,
          validation: FORM_CHECK.numberRange,
          validation_from: -30,
          validation_to: 10,
          validation_error_message: 'Enter a temperature from -29 to 9 C',
        },
        {
          id: 'handwash',
          title: 'Hand-wash station stocked?',
          template_type: FORM_TEMPLATE.radio,
          items: ['Yes', 'No'],
          default_value: 'Yes',
        },
        { id: 'photo', title: 'Photo', template_type: FORM_TEMPLATE.photo, reward: 3 },
        {
          id: 'remarks',
          title: 'Remarks',
          template_type: FORM_TEMPLATE.text,
          validation: FORM_CHECK.length,
          validation_from: 0,
          validation_to: 201,
          validation_error_message: 'Keep remarks under 200 characters',
        },
      ],
    },
    {
      id: 'food-safety-observation',
      category: 'Food Safety Observation',
      category_hnd: 'खाद्य सुरक्षा अवलोकन',
      order: 2,
      reward: 10,
      type: 1,
      form: [
        eventTimeField,
        {
          id: 'line',
          title: 'Production line',
          template_type: FORM_TEMPLATE.dropDown,
          mandatory: 1,
          items: ['Bakery', 'Dairy', 'Packing', 'Dispatch'],
        },
        {
          id: 'issues',
          title: 'Issues seen',
          template_type: FORM_TEMPLATE.multiChoice,
          reward: 2,
          items: ['No hair net', 'Open food', 'Pests', 'Dirty surface', 'Wrong storage'],
        },
        {
          id: 'description',
          title: 'What happened?',
          template_type: FORM_TEMPLATE.text,
          mandatory: 1,
          reward: 2,
          validation: FORM_CHECK.length,
          validation_from: 9,
          validation_to: 301,
          validation_error_message: 'Please describe it in 10 to 300 characters',
        },
      ],
    },
  ],
  learning: [
    {
      id: 'food-hygiene',
      name: 'Food Hygiene',
      order: 1,
      units: [
        {
          docId: 'handwashing-poster',
          type: LEARNING_MEDIA.image,
          title: 'Wash your hands',
          title_hnd: 'अपने हाथ धोएँ',
          desc: 'Twenty seconds with soap, every time you enter the kitchen.',
          desc_hnd: 'रसोई में हर बार आने पर साबुन से बीस सेकंड।',
          item_url: media('handwashing-poster.png'),
          subcat: 'Personal hygiene',
          subcat_hnd: 'व्यक्तिगत स्वच्छता',
          rewards: 4,
          totaltime: 40,
        },
        {
          docId: 'cold-chain-guide',
          type: LEARNING_MEDIA.pdf,
          title: 'Cold chain guide',
          title_hnd: 'कोल्ड चेन गाइड',
          desc: 'Keeping chilled and frozen food at the right temperature.',
          desc_hnd: 'ठंडे और जमे हुए भोजन को सही तापमान पर रखना।',
          item_url: media('cold-chain-guide.pdf'),
          subcat: 'Storage',
          subcat_hnd: 'भंडारण',
          rewards: 8,
          totaltime: 300,
        },
        {
          docId: 'allergen-video',
          type: LEARNING_MEDIA.video,
          title: 'Allergens in the kitchen',
          title_hnd: 'रसोई में एलर्जी कारक',
          desc: 'Why separate boards and labels matter.',
          desc_hnd: 'अलग बोर्ड और लेबल क्यों ज़रूरी हैं।',
          item_url: 'https://www.youtube.com/results?search_query=food+allergen+kitchen+training',
          subcat: 'Allergens',
          subcat_hnd: 'एलर्जी कारक',
          rewards: 6,
          totaltime: 360,
        },
      ],
    },
  ],
  whatsNew: ['New hygiene checks start in the Nashik Kitchen this month'],
  challenges: [
    {
      id: 'nwf-q1-fridge',
      type: QUESTION_TYPE.choiceWithAnswer,
      question: 'At what temperature should a fridge for chilled food be kept?',
      question_hnd: 'ठंडे भोजन का फ़्रिज किस तापमान पर रखा जाना चाहिए?',
      choice: ['0 to 5 C', '8 to 12 C', '15 C'],
      choice_hnd: ['0 से 5 C', '8 से 12 C', '15 C'],
      answer: '0 to 5 C',
      rewards: 6,
      topic: 'Food Hygiene',
      car: 'Correct!',
      car_hnd: 'सही!',
      war: 'Chilled food stays at 0 to 5 C.',
      war_hnd: 'ठंडा भोजन 0 से 5 C पर रहता है।',
    },
    {
      id: 'nwf-q2-hygiene-tip',
      type: QUESTION_TYPE.freeText,
      question: 'Share one hygiene tip for your colleagues.',
      question_hnd: 'अपने साथियों के लिए स्वच्छता का एक सुझाव साझा करें।',
      rewards: 4,
      topic: 'Food Hygiene',
      car: 'Thanks for sharing!',
      car_hnd: 'साझा करने के लिए धन्यवाद!',
    },
    {
      id: 'nwf-q3-shift',
      type: QUESTION_TYPE.choiceAnyAnswer,
      question: 'Which shift do you usually work?',
      question_hnd: 'आप आमतौर पर किस शिफ़्ट में काम करते हैं?',
      choice: ['Morning', 'Evening', 'Night'],
      choice_hnd: ['सुबह', 'शाम', 'रात'],
      rewards: 2,
      topic: 'About you',
    },
  ],
  rules: {
    summery: '',
    rules: [
      'Every hygiene check earns 6 coins; a photo earns 3 more.',
      'Food safety observations earn 10 coins.',
    ],
  },
  faqs: [
    {
      category: 'Hygiene checks',
      qa: [
        {
          question: 'How often should I do a hygiene check?',
          answer: 'Once at the start of every shift, before food is handled.',
        },
      ],
    },
  ],
};
