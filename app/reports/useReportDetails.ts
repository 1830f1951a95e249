/**
 * The report details' state: the record from the list, followed live (a manager's move and
 * comment show at once), its history as a timeline with the changes of its corrective actions
 * (followed live too), its photo and PDF addresses, the viewer.
 */
import type { ActionDocument, ListedReport } from '@zavu/contracts';
import { filePaths } from '@zavu/contracts/paths';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Linking } from 'react-native';
import { cloud } from '../core/cloud';
import { listenReport, listenReportActions } from '../core/cloud/liveDocuments';
import { withLoadedHindi } from './rules/followedReports';
import { useScreenLifecycle } from '../core/cloud/screenLifecycle';
import { stringTables, useLanguage } from '../core/i18n';
import { textsFor } from '../core/i18n/textPair';
import { reportTexts } from '../core/i18n/texts/reports';
import { logger } from '../core/logger';
import { useAppNavigation, useRouteParams } from '../core/navigation/useAppNavigation';
import { LocalStore } from '../core/storage/LocalStore';
import { detailRows } from './rules/detailRows';
import { statusChip, statusNamesOf } from './rules/reportCard';
import { reportTimeline } from './rules/reportTimeline';

/** A report made without a photo has none to look up; older reports do not say, so they ask. */
const mayHavePhoto = (report: ListedReport): boolean => report.reportImage !== false;

export function useReportDetails() {
  const life = useScreenLifecycle();
  const navigation = useAppNavigation();
  const params = useRouteParams<'ReportDetails'>();
  const { language } = useLanguage();
  const strings = textsFor(stringTables, language);
  const texts = textsFor(reportTexts, language);
  const given = params.reportDetails;
  const [followed, setFollowed] = useState<ListedReport | null>(null);
  const opened = typeof given === 'object' && given !== null ? (given as ListedReport) : null;
  // The followed document lacks the Hindi names the list added as it read: it keeps them.
  const reportDetails = followed ? withLoadedHindi(followed, opened ?? undefined) : opened;
  const [reportUrl, setReportUrl] = useState('');
  const [rcaStatusImageUrl, setRcaStatusImageUrl] = useState('');
  const [imageModalOpen, setImageModalOpen] = useState(false);
  const srno = reportDetails?.srno;
  const pdfPath = reportDetails?.rcaStatusImage;
  const photoAsked = reportDetails ? mayHavePhoto(reportDetails) : false;
  const [companyId, setCompanyId] = useState<string | null>(null);
  const [actions, setActions] = useState<ActionDocument[]>([]);

  useEffect(() => {
    if (srno === undefined) return;
    life.guard(LocalStore.get('@user')).then((user) => {
      if (!user) return;
      setCompanyId(user.company_id);
      life.listen('report', listenReport(user.company_id, srno, setFollowed));
      life.listen('actions', listenReportActions(user.company_id, user.user, srno, setActions));
    });
    // The report is the one the screen was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [life]);

  useEffect(() => {
    if (!companyId || srno === undefined || !photoAsked) return;
    life.guard(cloud().files.findDownloadUrl(filePaths.reportImage(companyId, srno)), 'photo').then(
      (url) => setReportUrl(url ?? ''),
      () => undefined,
    );
  }, [life, companyId, srno, photoAsked]);

  // A PDF made later (the manager's "Make PDF") shows once the report names it.
  useEffect(() => {
    if (!companyId || typeof pdfPath !== 'string' || !pdfPath) return;
    life
      .guard(cloud().files.downloadUrl(pdfPath), 'pdf')
      .then(setRcaStatusImageUrl, (error: unknown) => logger.warn('report PDF not found', error));
  }, [life, companyId, pdfPath]);

  const toggleImageModal = useCallback(() => setImageModalOpen((open) => !open), []);
  const openPdf = useCallback(() => {
    Linking.openURL(rcaStatusImageUrl).catch((error: unknown) =>
      logger.warn('report PDF not opened', error),
    );
  }, [rcaStatusImageUrl]);

  const statusNames = useMemo(() => statusNamesOf(strings, texts), [strings, texts]);
  const timeline = useMemo(
    () =>
      reportDetails
        ? reportTimeline(reportDetails, { ...statusNames, ...texts }, language, {
            actions,
            names: texts,
          })
        : [],
    [reportDetails, statusNames, texts, language, actions],
  );

  return {
    strings,
    texts,
    reportDetails,
    rows: reportDetails ? detailRows(reportDetails, strings, language) : [],
    /** The status's name (a deliberate addition to the details: the manager sets it). */
    statusText: reportDetails ? statusChip(reportDetails.status, statusNames).text : '',
    timeline,
    reportUrl,
    rcaStatusImageUrl,
    imageModalOpen,
    toggleImageModal,
    openPdf,
    back: () => navigation.open('ReportsLanding', { reportAdded: false }),
  };
}
