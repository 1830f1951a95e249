/**
 * The report list's state and named operations: the user's reports (loaded from the backend,
 * then followed live, so a manager's move shows at once; off line, the device's copy of the
 * list as last loaded, with a note), the categories handed to the form (from the route or the
 * shared categories, followed live), the reward dialog once per accepted report, and the
 * outbox of reports waiting in the offline queue.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { ListedReport, ReportCategory, UserDocument } from '@zavu/contracts';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ApiService, isRefusal } from '../core/ApiService';
import { listenGeneralReportCategories, listenOwnReports } from '../core/cloud/liveDocuments';
import { useScreenLifecycle } from '../core/cloud/screenLifecycle';
import { stringTables, useLanguage } from '../core/i18n';
import { textsFor } from '../core/i18n/textPair';
import { reportTexts } from '../core/i18n/texts/reports';
import { logger } from '../core/logger';
import { useDialogBack } from '../core/navigation/useDialogBack';
import { useAppNavigation, useRouteParams } from '../core/navigation/useAppNavigation';
import { reportQueue } from './queue/deviceReportQueue';
import { LocalStore } from '../core/storage/LocalStore';
import type { QueuedReport } from './queue/reportQueue';
import { showToast } from '../core/ui/feedback';
import { followedReports, newlyFollowed } from './rules/followedReports';
import { outboxView } from './rules/outbox';
import { statusNamesOf } from './rules/reportCard';

export function useReportsLanding() {
  const life = useScreenLifecycle();
  const navigation = useAppNavigation();
  const rawNavigation = useNavigation();
  const params = useRouteParams<'ReportsLanding'>();
  const { language } = useLanguage();
  const strings = textsFor(stringTables, language);
  const texts = textsFor(reportTexts, language);
  const statusNames = useMemo(() => statusNamesOf(strings, texts), [strings, texts]);
  const [userData, setUserData] = useState<UserDocument | null>(null);
  const [reportCat, setReportCat] = useState<ReportCategory[]>(
    Array.isArray(params.activities) ? (params.activities as ReportCategory[]) : [],
  );
  /** The list last loaded (the backend's answer, or the device's copy until one comes). */
  const [loaded, setLoaded] = useState<ListedReport[]>([]);
  /** The report documents as they stand, once their listener has answered. */
  const [followed, setFollowed] = useState<ListedReport[] | null>(null);
  /** The backend answered (the list, or the documents' listener): the list is not a copy. */
  const [fresh, setFresh] = useState(false);
  const [offline, setOffline] = useState(false);
  const freshRef = useRef(false);
  freshRef.current = fresh;
  const [rewardDialog, setRewardDialog] = useState(false);
  const [reward, setReward] = useState(0);
  const [noCoinsDialog, setNoCoinsDialog] = useState(false);
  const [loading, setLoading] = useState(!Array.isArray(params.activities));
  const [queued, setQueued] = useState<QueuedReport[]>([]);
  const [openWaiting, setOpenWaiting] = useState<QueuedReport | null>(null);
  const userRef = useRef<UserDocument | null>(null);

  const getReports = useCallback(() => {
    const user = userRef.current;
    if (!user) return;
    life.guard(ApiService.listActivities(user.user, user.company_id), 'reports').then((answer) => {
      // Off line the device's copy stays with a note; other failures keep the inline spinner.
      if (!answer.ok) {
        if (answer.error.kind === 'network') setOffline(true);
        return logger.warn('reports not loaded', answer.error.kind);
      }
      if (isRefusal(answer.value)) return logger.warn('reports refused', answer.value.error);
      setLoaded(answer.value.reports);
      setFresh(true);
      setOffline(false);
    });
  }, [life]);

  const reportList = useMemo(() => followedReports(loaded, followed), [loaded, followed]);
  // A report that arrives live only (sent from the queue, or on another device) is listed again
  // by the backend, which adds its Hindi names; each new one asks once.
  const arrivedLive = useMemo(
    () =>
      newlyFollowed(loaded, followed)
        .map((report) => String(report.srno))
        .join(','),
    [loaded, followed],
  );
  useEffect(() => {
    if (arrivedLive && freshRef.current) getReports();
  }, [arrivedLive, getReports]);

  useEffect(() => {
    life.guard(LocalStore.get('@user')).then((record) => {
      if (!record) return;
      userRef.current = record;
      setUserData(record);
      getReports();
      life.guard(LocalStore.get('@reportList')).then((copy) => {
        if (copy?.user === record.user && !freshRef.current) setLoaded(copy.reports);
      });
      life.listen(
        'reports',
        listenOwnReports(record.company_id, record.user, (reports) => {
          setFollowed(reports);
          // An empty result may be a store's empty cache off line: only the backend's list
          // says that there are no reports.
          if (reports.length === 0) return;
          setFresh(true);
          setOffline(false);
        }),
      );
    });
    if (!Array.isArray(params.activities)) {
      life.listen(
        'categories',
        listenGeneralReportCategories(
          (categories) => {
            setReportCat(categories);
            setLoading(false);
          },
          (error) => {
            logger.warn('report categories not loaded', error.code);
            setLoading(false);
            showToast(texts.categoriesFailed, 'error');
          },
        ),
      );
    }
    // The route's categories and the listener are set up once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [life, getReports]);

  // The list as it stands is the device's copy for the next opening off line.
  useEffect(() => {
    const user = userRef.current?.user;
    if (fresh && user) void LocalStore.set('@reportList', { user, reports: reportList });
  }, [fresh, reportList]);

  // The outbox follows the queue; a report leaving it has arrived, so the list is loaded again.
  useEffect(() => {
    let count: number | null = null;
    const show = (records: QueuedReport[]) => {
      if (!life.isActive()) return;
      if (count !== null && records.length < count) getReports();
      count = records.length;
      setQueued(records);
    };
    void reportQueue.all().then(show);
    return reportQueue.subscribe(show);
  }, [life, getReports]);

  useFocusEffect(
    useCallback(() => {
      if (params.reportAdded === true) {
        getReports();
        // A report past the day's reports that earn coins is told so instead of the coins.
        const noCoins = String(params.dailyLimitReached) === 'true';
        setReward(Number(params.reward ?? 0));
        setRewardDialog(!noCoins);
        setNoCoinsDialog(noCoins);
        rawNavigation.setParams({ reportAdded: false, dailyLimitReached: undefined } as never);
      }
    }, [params.reportAdded, params.reward, params.dailyLimitReached, getReports, rawNavigation]),
  );

  const closeDialog = useCallback(() => {
    setRewardDialog(false);
    setNoCoinsDialog(false);
  }, []);
  useDialogBack([
    { open: rewardDialog || noCoinsDialog, close: closeDialog },
    { open: openWaiting !== null, close: () => setOpenWaiting(null) },
  ]);

  const openDetails = useCallback(
    (index: number) => {
      const report = reportList[index];
      if (report) navigation.open('ReportDetails', { reportDetails: report });
    },
    [navigation, reportList],
  );

  return {
    language,
    strings,
    texts,
    statusNames,
    userData,
    reportCat,
    reportList,
    noReports: fresh && reportList.length === 0,
    /** Off line: what the list shows is the device's copy, when there is one. */
    offline: offline && !fresh,
    rewardDialog,
    noCoinsDialog,
    reward,
    loading,
    outbox: outboxView(queued, userData?.user),
    openWaiting,
    openWaitingReport: setOpenWaiting,
    closeWaitingReport: () => setOpenWaiting(null),
    closeDialog,
    openDetails,
    addReport: () => navigation.open('AddReport', { activities: reportCat }),
    back: navigation.back,
  };
}
