/**
 * One report field by field, its status with its history, its photo (full screen on a tap), the
 * manager's comment and the PDF.
 */
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Commonstyles } from '../core/theme';
import { ImageViewer } from '../core/ui/imageViewer/ImageViewer';
import { PrimaryButton } from '../core/ui/PrimaryButton';
import { ScreenHeader } from '../core/ui/ScreenHeader';
import { DetailRowView } from './components/DetailRowView';
import { ReportTimeline } from './components/ReportTimeline';
import { useReportDetails } from './useReportDetails';

/**
 * The hook gathers the record, its rows, the timeline and the file addresses, and each block here
 * appears only if its value is there. The photo and PDF rows depend on the resolved addresses, not
 * on flags in the record, so a file that was not found leaves no empty row.
 */
export function ReportDetails() {
  const details = useReportDetails();
  const { reportDetails, texts } = details;
  // Not taken for granted to be text: the row below is drawn only for a non-empty string.
  const comment = reportDetails?.rootCauseAnalysis;
  // Row keys join label and index because two fields may share a label. One toggle both opens and
  // closes the photo, so the viewer and the thumbnail must keep using the same `imageModalOpen`.
  // The viewer stands outside the scroll view, as it covers the screen.
  return (
    <View style={Commonstyles.screen}>
      <ScreenHeader title={details.strings.activityDetails} onBack={details.back} />
      {reportDetails ? (
        <ScrollView contentContainerStyle={styles.body} testID="report-details">
          {details.rows.map((row, index) => (
            <DetailRowView key={`${row.label}-${index}`} label={row.label} value={row.value} />
          ))}
          {details.statusText ? (
            <DetailRowView label={details.strings.status}>
              <ReportTimeline steps={details.timeline} label={texts.timeline} />
            </DetailRowView>
          ) : null}
          {details.reportUrl ? (
            <DetailRowView label={texts.uploadedImage}>
              <Pressable
                role="button"
                accessibilityLabel={texts.uploadedImage}
                onPress={details.toggleImageModal}
                testID="report-photo"
              >
                <Image
                  source={{ uri: details.reportUrl }}
                  style={styles.photo}
                  resizeMode="cover"
                />
              </Pressable>
            </DetailRowView>
          ) : null}
          {typeof comment === 'string' && comment ? (
            <DetailRowView label={texts.managerComment} value={comment} />
          ) : null}
          {details.rcaStatusImageUrl ? (
            <DetailRowView label={texts.pdfReport}>
              <PrimaryButton
                label={texts.openInBrowser}
                onPress={details.openPdf}
                style={styles.pdf}
              />
            </DetailRowView>
          ) : null}
        </ScrollView>
      ) : null}
      {details.reportUrl ? (
        <ImageViewer
          visible={details.imageModalOpen}
          uri={details.reportUrl}
          label={texts.uploadedImage}
          onClose={details.toggleImageModal}
        />
      ) : null}
    </View>
  );
}

/**
 * The photo needs its fixed height: a remote image has no size of its own in React Native and
 * would not be visible without one.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingTop: 12, paddingBottom: 40 },
  photo: { width: '100%', height: 300, borderRadius: 8, marginTop: 8 },
  pdf: { width: '100%', marginTop: 10 },
});
