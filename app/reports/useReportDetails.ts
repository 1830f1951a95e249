/** The report details' state: the record from the list, its photo and PDF addresses, the viewer. */
import type { ListedReport } from '@zavu/contracts';
import { filePaths } from '@zavu/contracts/paths';
import { useCallback, useEffect, useState } from 'react';
import { Linking } from 'react-native';
import { cloud } from '../core/cloud';
import { useScreenLifecycle } from '../core/cloud/screenLifecycle';
import { stringTables, useLanguage } from '../core/i18n';
import { textsFor } from '../core/i18n/textPair';
import { reportTexts } from '../core/i18n/texts/reports';
import { logger } from '../core/logger';
import { useAppNavigation, useRouteParams } from '../core/navigation/useAppNavigation';
import { LocalStore } from '../core/storage/LocalStore';
import { detailRows } from './rules/detailRows';
import { statusChip, statusNamesOf } from './rules/reportCard';

export function useReportDetails() {
  const life = useScreenLifecycle();
  const navigation = useAppNavigation();
  const params = useRouteParams<'ReportDetails'>();
  const { language } = useLanguage();
  const strings = textsFor(stringTables, language);
  const texts = textsFor(reportTexts, language);
  const given = params.reportDetails;
  const reportDetails =
    typeof given === 'object' && given !== null ? (given as ListedReport) : null;
  const [reportUrl, setReportUrl] = useState('');
  const [rcaStatusImageUrl, setRcaStatusImageUrl] = useState('');
  const [imageModalOpen, setImageModalOpen] = useState(false);

  useEffect(() => {
    if (!reportDetails) return;
    life.guard(LocalStore.get('@user')).then((user) => {
      if (!user) return;
      life
        .guard(
          cloud().files.downloadUrl(filePaths.reportImage(user.company_id, reportDetails.srno)),
        )
        .then(setReportUrl, () => undefined);
      const pdfPath = reportDetails.rcaStatusImage;
      if (typeof pdfPath === 'string' && pdfPath) {
        life
          .guard(cloud().files.downloadUrl(pdfPath))
          .then(setRcaStatusImageUrl, (error: unknown) =>
            logger.warn('report PDF not found', error),
          );
      }
    });
    // The record is the one the screen was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [life]);

  const toggleImageModal = useCallback(() => setImageModalOpen((open) => !open), []);
  const openPdf = useCallback(() => {
    Linking.openURL(rcaStatusImageUrl).catch((error: unknown) =>
      logger.warn('report PDF not opened', error),
    );
  }, [rcaStatusImageUrl]);

  return {
    strings,
    texts,
    reportDetails,
    rows: reportDetails ? detailRows(reportDetails, strings, language) : [],
    /** The status's name (a deliberate addition to the details: the manager sets it). */
    statusText: reportDetails
      ? statusChip(reportDetails.status, statusNamesOf(strings, texts)).text
      : '',
    reportUrl,
    rcaStatusImageUrl,
    imageModalOpen,
    toggleImageModal,
    openPdf,
    back: () => navigation.open('ReportsLanding', { reportAdded: false }),
  };
}
