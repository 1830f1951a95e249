/**
 * Texts of the information screens: settings, rules, rewards, FAQs and help. The language names
 * read the same in both languages, each in its own script.
 */
import { defineTexts, type TextsOf } from '../textPair';

/** The same words in both languages. */
const same = {
  englishName: 'English',
  hindiName: 'हिंदी',
} as const;

/**
 * The screen code asks for a key and gets one language's wording, so both objects carry the same
 * keys, and a slot keeps its name in both: {count} in pointsIntro, {rank} in rankCup. The helpline
 * and support labels end in a space because a number or address follows them; without it the two
 * would run together. The coin rule is cut into pieces around what is drawn between them.
 * coinRuleSee opens a bracket that coinRuleSeeEnd closes, and the Hindi closing piece also carries
 * the verb, since Hindi puts it last. Change such pieces together, never one alone.
 */
export const infoTexts = defineTexts(
  {
    ...same,
    faqsTitle: 'FAQs',
    noFaqs: 'No Faqs available',
    rewardsTitle: 'Rewards',
    pointsTab: 'Points',
    gemsTab: 'Gems',
    pointsIntro: 'Be among the top {count} performers on the Leaderboard and win special prizes',
    gemsIntro: 'You can use your coins to redeem special prizes',
    rank: 'Rank',
    bestTeam: 'Best Team',
    gemsHeader: 'Coins',
    prizeHeader: 'Prize',
    redeem: 'Redeem',
    rankCup: 'Rank {rank} cup',
    changeLanguage: 'Change Language',
    appTour: 'App tour',
    rulesIntro:
      'Zavu is built to encourage you and your co-workers to practice a health-centric behaviour at your home and workplace to keep us safe from coronavirus. The rules are:',
    coinRuleSee: 'Every time you see the (',
    coinRuleSeeEnd: ')',
    coinRuleEarn: 'you earn coins',
    coinRuleExample: 'e.g:',
    coinRuleExampleEnd: 'earns you 3 coins',
    threeCoins: '3 coins',
    ruleHowToEarn:
      'You earn coins by reporting self-evaluations and observations, completing learning units and daily challenges.',
    ruleDailyLogin: 'Daily log-in earns you one coin',
    ruleMonthlyReset:
      'The leaderboard is reset at the end of every month and top ranks are the winners.',
    rulesFailed: 'The rules could not be loaded. Check your connection and try again.',
    faqsFailed: 'The FAQs could not be loaded. Check your connection and try again.',
    tryAgain: 'Try again',
    helpIntro:
      'The government is doing its best to curtail the coronavirus. For any concerns, you can reach out to the helpline numbers or Email ID below:',
    centralHelpline: 'Central Helpline Number: ',
    tollFree: 'Toll-Free Number: ',
    helplineEmail: 'Helpline Email ID: ',
    supportIntro: 'If you have any questions for Zavu, you can reach us on:',
    supportPhone: 'Number: ',
    supportEmail: 'Email ID: ',
    dialHint: 'Opens the phone dialler',
    mailHint: 'Opens a new e-mail',
  },
  {
    ...same,
    faqsTitle: 'सामान्य प्रश्न',
    noFaqs: 'कोई सामान्य प्रश्न उपलब्ध नहीं',
    rewardsTitle: 'इनाम',
    pointsTab: 'पॉइंट',
    gemsTab: 'रत्न',
    pointsIntro: 'लीडरबोर्ड पर शीर्ष {count} में आएँ और विशेष इनाम पाएँ',
    gemsIntro: 'आप अपने सिक्कों से विशेष इनाम ले सकते हैं',
    rank: 'रैंक',
    bestTeam: 'सर्वश्रेष्ठ टीम',
    gemsHeader: 'सिक्के',
    prizeHeader: 'इनाम',
    redeem: 'रिडीम करें',
    rankCup: 'रैंक {rank} का कप',
    changeLanguage: 'भाषा बदलें',
    appTour: 'ऐप का परिचय',
    rulesIntro:
      'Zavu आपको और आपके सहकर्मियों को घर और कार्यस्थल पर स्वास्थ्य को ध्यान में रखने वाला व्यवहार अपनाने के लिए प्रोत्साहित करता है, ताकि हम कोरोनावायरस से सुरक्षित रहें। नियम इस प्रकार हैं:',
    coinRuleSee: 'जब भी आप यह (',
    coinRuleSeeEnd: ') देखें',
    coinRuleEarn: 'आप सिक्के कमाते हैं',
    coinRuleExample: 'उदाहरण:',
    coinRuleExampleEnd: 'से आपको 3 सिक्के मिलते हैं',
    threeCoins: '3 सिक्के',
    ruleHowToEarn:
      'आप स्व-मूल्यांकन और अवलोकन रिपोर्ट करके, लर्निंग यूनिट और दैनिक चुनौतियाँ पूरी करके सिक्के कमाते हैं।',
    ruleDailyLogin: 'रोज़ लॉग-इन करने पर आपको एक सिक्का मिलता है',
    ruleMonthlyReset: 'लीडरबोर्ड हर महीने के अंत में रीसेट होता है और शीर्ष रैंक वाले विजेता होते हैं।',
    rulesFailed: 'नियम लोड नहीं हो सके। अपना कनेक्शन जाँचें और फिर से प्रयास करें।',
    faqsFailed: 'FAQs लोड नहीं हो सके। अपना कनेक्शन जाँचें और फिर से प्रयास करें।',
    tryAgain: 'फिर से प्रयास करें',
    helpIntro:
      'सरकार कोरोनावायरस को रोकने के लिए पूरी कोशिश कर रही है। किसी भी चिंता के लिए, आप नीचे दिए गए हेल्पलाइन नंबरों या ईमेल आईडी पर संपर्क कर सकते हैं:',
    centralHelpline: 'केंद्रीय हेल्पलाइन नंबर: ',
    tollFree: 'टोल-फ़्री नंबर: ',
    helplineEmail: 'हेल्पलाइन ईमेल आईडी: ',
    supportIntro: 'यदि Zavu के बारे में आपका कोई प्रश्न है, तो आप हमसे यहाँ संपर्क कर सकते हैं:',
    supportPhone: 'नंबर: ',
    supportEmail: 'ईमेल आईडी: ',
    dialHint: 'फ़ोन डायलर खोलता है',
    mailHint: 'नया ई-मेल खोलता है',
  },
);

/**
 * Taken from the value above, so no second list of keys has to be kept in step by hand. When a key
 * is added to or renamed in infoTexts, this type follows, and code that still reads the old name
 * through it is reported by the type check instead of drawing an empty place. It exists for the
 * compiler only and adds nothing at run time. The amounts in the rules are plain words, not slots:
 * "3 coins" stands in both coinRuleExampleEnd and threeCoins, and "one coin" in ruleDailyLogin, so
 * a changed amount has to be edited in each of them, in both languages.
 */
export type InfoTexts = TextsOf<typeof infoTexts>;
