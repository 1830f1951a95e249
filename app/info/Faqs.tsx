/** The FAQ screen: the company's questions and answers by category, numbered within each. */
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { textsFor } from '../core/i18n';
import { infoTexts } from '../core/i18n/texts/info';
import { Colors, Commonstyles, Fonts } from '../core/theme';
import { ScreenHeader } from '../core/ui/ScreenHeader';
import { Text } from '../core/ui/text';
import { FaqItem } from './components/FaqItem';
import { LoadFailed } from '../core/ui/LoadFailed';
import type { NumberedFaq, NumberedFaqGroup } from './rules/faqNumbering';
import { useFaqs } from './useFaqs';

/**
 * The index restarts in each group. That is enough for the key, which need only be unique among
 * siblings, but the test id needs the group number as well.
 */
function renderList(qa: NumberedFaq[], group: number) {
  return qa.map((entry) => (
    <FaqItem
      key={entry.index}
      index={entry.index}
      title={entry.question}
      body={entry.answer}
      testID={`faq-${group}-${entry.index}`}
    />
  ));
}

/**
 * Keyed by position and not by category, so two groups with the same heading would not clash.
 * Positions start at 0 and ids at 1: the second entry of the first group becomes faq-1-2.
 */
function renderFaqs(faqs: NumberedFaqGroup[]) {
  return faqs.map((group, position) => (
    <View key={position} style={styles.group} testID={`faq-group-${position + 1}`}>
      <Text style={styles.category} accessibilityRole="header">
        {group.category}
      </Text>
      {renderList(group.entries, position + 1)}
    </View>
  ));
}

/**
 * The status is tested before the list, so the "no FAQs" text appears only when neither loading
 * nor failure applies. The length counts groups, not questions. A retry calls the hook's getFaqs
 * again, and its promise is discarded because the outcome comes back through status and faqs.
 */
export function Faqs() {
  const { language, status, faqs, getFaqs } = useFaqs();
  const texts = textsFor(infoTexts, language);
  return (
    <View style={Commonstyles.screen}>
      <ScreenHeader title={texts.faqsTitle} />
      <ScrollView contentContainerStyle={styles.content}>
        {status === 'loading' ? (
          <View style={Commonstyles.loaderWrapperInline}>
            <ActivityIndicator color={Colors.primary} size="large" testID="faqs-loading" />
          </View>
        ) : status === 'failed' ? (
          <LoadFailed
            message={texts.faqsFailed}
            retryLabel={texts.tryAgain}
            onRetry={() => void getFaqs()}
            testID="faqs-failed"
          />
        ) : faqs.length > 0 ? (
          renderFaqs(faqs)
        ) : (
          <Text style={styles.empty} testID="faqs-empty">
            {texts.noFaqs}
          </Text>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * In content, paddingBottom overrides paddingVertical for its side, which gives 12 above and 40
 * below the list.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingVertical: 12, paddingBottom: 40 },
  group: { marginBottom: 20 },
  category: {
    color: Colors.primary,
    fontFamily: Fonts.PoppinsBold,
    fontSize: 16,
    marginBottom: 4,
  },
  empty: {
    color: Colors.textBlue,
    fontFamily: Fonts.PoppinsMedium,
    fontSize: 15,
    textAlign: 'center',
    marginTop: 40,
  },
});
