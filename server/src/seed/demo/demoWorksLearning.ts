/**
 * Demo Works' learning: three categories with units of all three media kinds. Web pages,
 * pictures and PDFs live in the embedded file store (so the demo works off line); one video
 * unit points at a youtube address.
 */
import { LEARNING_MEDIA } from '@zavu/contracts';
import type { LearningCategoryInput } from '../../domain/company/companyContent.ts';

/**
 * The folder part of the store paths below, relative and without a slash at either end, because
 * the helper adds the one between folder and file. It is exported so that code handling the files
 * can build the same paths instead of repeating the text.
 */
export const DEMO_WORKS_MEDIA = 'learning/demoworks';

/**
 * Joins folder and file name with one slash: 'safe-lifting.html' becomes
 * 'learning/demoworks/safe-lifting.html'. It does not look whether the file exists, so a misspelt
 * name only shows when the unit is opened. Pass the name without a leading slash, or the path gets
 * two.
 */
const media = (file: string) => `${DEMO_WORKS_MEDIA}/${file}`;

/**
 * Unit ids differ across all three categories, not just within one. A file name need not follow
 * the id: ergonomics-checklist opens workstation-checklist.pdf. The kind does not follow the file
 * ending either, as the HTML pages are listed as video. Only fire-extinguisher-basics and
 * safe-lifting have a Hindi page in item_url_hnd; the other units give one address beside their
 * Hindi titles. By the company's rule that a unit pays once, the rewards add up to 28 for fire
 * safety, 23 for protective equipment and 21 for ergonomics, 72 coins in all.
 */
export const demoWorksLearning: LearningCategoryInput[] = [
  {
    id: 'fire-safety',
    name: 'Fire Safety',
    name_hnd: 'अग्नि सुरक्षा',
    order: 1,
    units: [
      {
        docId: 'fire-extinguisher-basics',
        type: LEARNING_MEDIA.video,
        title: 'Fire extinguisher basics',
        title_hnd: 'अग्निशामक यंत्र की मूल बातें',
        desc: 'Which extinguisher to use on which fire, and the four steps to use it.',
        desc_hnd: 'किस आग पर कौन-सा अग्निशामक यंत्र चलाएँ, और उसे चलाने के चार चरण।',
        item_url: media('fire-extinguisher-basics.html'),
        item_url_hnd: media('fire-extinguisher-basics-hi.html'),
        subcat: 'Fire extinguishers',
        subcat_hnd: 'अग्निशामक यंत्र',
        rewards: 10,
        totaltime: 240,
      },
      {
        docId: 'fire-drill-video',
        type: LEARNING_MEDIA.video,
        title: 'What to do in a fire drill',
        title_hnd: 'फ़ायर ड्रिल में क्या करें',
        desc: 'A short video on leaving the building calmly and quickly.',
        desc_hnd: 'इमारत से शांति और जल्दी से बाहर निकलने पर एक छोटा वीडियो।',
        item_url: 'https://www.youtube.com/results?search_query=workplace+fire+drill+training',
        subcat: 'Drills',
        subcat_hnd: 'अभ्यास',
        rewards: 10,
        totaltime: 300,
      },
      {
        docId: 'evacuation-plan',
        type: LEARNING_MEDIA.pdf,
        title: 'Evacuation plan of the Pune Plant',
        title_hnd: 'पुणे प्लांट की निकासी योजना',
        desc: 'Exits, assembly points and who does what when the alarm sounds.',
        desc_hnd: 'निकास, एकत्र होने की जगहें और अलार्म बजने पर कौन क्या करता है।',
        item_url: media('evacuation-plan.pdf'),
        subcat: 'Evacuation',
        subcat_hnd: 'निकासी',
        rewards: 8,
        totaltime: 180,
      },
    ],
  },
  {
    id: 'ppe',
    name: 'Personal Protective Equipment',
    name_hnd: 'व्यक्तिगत सुरक्षा उपकरण',
    order: 2,
    units: [
      {
        docId: 'hard-hat-poster',
        type: LEARNING_MEDIA.image,
        title: 'Always wear your hard hat',
        title_hnd: 'हमेशा अपना हेलमेट पहनें',
        desc: 'Inside the plant a hard hat is worn at all times, also on short walks.',
        desc_hnd: 'प्लांट के अंदर हेलमेट हर समय पहना जाता है, थोड़ी दूर चलने पर भी।',
        item_url: media('hard-hat-poster.png'),
        subcat: 'Head protection',
        subcat_hnd: 'सिर की सुरक्षा',
        rewards: 5,
        totaltime: 60,
      },
      {
        docId: 'choosing-gloves',
        type: LEARNING_MEDIA.video,
        title: 'Choosing the right gloves',
        title_hnd: 'सही दस्ताने चुनना',
        desc: 'Cut, heat and chemical gloves: when each one protects you.',
        desc_hnd: 'कट, गर्मी और रसायन वाले दस्ताने: कौन-सा कब बचाता है।',
        item_url: media('choosing-gloves.html'),
        subcat: 'Hand protection',
        subcat_hnd: 'हाथों की सुरक्षा',
        rewards: 6,
        totaltime: 150,
      },
      {
        docId: 'ppe-handbook',
        type: LEARNING_MEDIA.pdf,
        title: 'PPE handbook',
        title_hnd: 'पीपीई पुस्तिका',
        desc: 'Everything about protective equipment at Demo Works, in one document.',
        desc_hnd: 'डेमो वर्क्स के सुरक्षा उपकरणों के बारे में सब कुछ, एक दस्तावेज़ में।',
        item_url: media('ppe-handbook.pdf'),
        subcat: 'Handbooks',
        subcat_hnd: 'पुस्तिकाएँ',
        rewards: 12,
        totaltime: 420,
      },
    ],
  },
  {
    id: 'ergonomics',
    name: 'Ergonomics',
    name_hnd: 'एर्गोनॉमिक्स',
    order: 3,
    units: [
      {
        docId: 'safe-lifting',
        type: LEARNING_MEDIA.video,
        title: 'Lifting safely',
        title_hnd: 'सुरक्षित तरीके से उठाना',
        desc: 'Bend your knees, keep the load close, and ask for help above 25 kg.',
        desc_hnd: 'घुटने मोड़ें, बोझ को पास रखें, और 25 किलो से ज़्यादा पर मदद माँगें।',
        item_url: media('safe-lifting.html'),
        item_url_hnd: media('safe-lifting-hi.html'),
        subcat: 'Manual handling',
        subcat_hnd: 'हाथ से सामान उठाना',
        rewards: 8,
        totaltime: 200,
      },
      {
        docId: 'desk-posture',
        type: LEARNING_MEDIA.image,
        title: 'Sit well at your desk',
        title_hnd: 'अपनी डेस्क पर सही तरह बैठें',
        desc: 'Screen at eye level, feet flat, a short break every hour.',
        desc_hnd: 'स्क्रीन आँखों की ऊँचाई पर, पैर ज़मीन पर, हर घंटे एक छोटा विराम।',
        item_url: media('desk-posture.png'),
        subcat: 'Office work',
        subcat_hnd: 'दफ़्तर का काम',
        rewards: 5,
        totaltime: 45,
      },
      {
        docId: 'ergonomics-checklist',
        type: LEARNING_MEDIA.pdf,
        title: 'Workstation checklist',
        title_hnd: 'कार्यस्थान जाँच-सूची',
        desc: 'Ten questions to check your own workstation.',
        desc_hnd: 'अपना कार्यस्थान जाँचने के दस सवाल।',
        item_url: media('workstation-checklist.pdf'),
        subcat: 'Checklists',
        subcat_hnd: 'जाँच-सूचियाँ',
        rewards: 8,
        totaltime: 240,
      },
    ],
  },
];

/**
 * These lines repeat facts from the units above as plain text. The first announces
 * fire-drill-video, and the second quotes the 12 coins that ppe-handbook has in its rewards. If
 * that reward changes, the number must be changed here and in the Hindi list too, since nothing
 * computes it.
 */
export const demoWorksWhatsNew = [
  'New: a fire drill video for every shift',
  'Read the PPE handbook and earn 12 coins',
  'Monsoon safety tips arrive next week',
];

/**
 * The Hindi wording of the three lines above, in the same order. Both lists are plain string
 * arrays with no link between them, so the compiler accepts a line added to only one; add, drop or
 * reorder lines in both together. The 12 coins are written out here a second time.
 */
export const demoWorksWhatsNewHindi = [
  'नया: हर शिफ़्ट के लिए फ़ायर ड्रिल वीडियो',
  'पीपीई पुस्तिका पढ़ें और 12 सिक्के कमाएँ',
  'मानसून सुरक्षा के सुझाव अगले सप्ताह आएँगे',
];
