/** The report list: summary card, the outbox of waiting reports, the user's reports, the reward dialog. */
import type { ListedReport } from '@zavu/contracts';
import { useCallback } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';
import { Colors, Commonstyles } from '../core/theme';
import { InlineLoader, LoadingOverlay } from '../core/ui/LoadingOverlay';
import { UserSummaryCard } from '../shared/people/UserSummaryCard';
import { RewardDialog } from '../shared/RewardDialog';
import { ScreenHeader } from '../core/ui/ScreenHeader';
import { NoReports } from './components/NoReports';
import { NoticeDialog } from './components/NoticeDialog';
import { OfflineNote } from './components/OfflineNote';
import { Outbox } from './components/Outbox';
import { ReportCard } from './components/ReportCard';
import { WaitingReportDialog } from './components/WaitingReportDialog';
import { useReportsLanding } from './useReportsLanding';
import { IconButton } from '../core/ui/IconButton';

/**
 * Draws the screen from the one object that useReportsLanding returns and keeps no state of its
 * own. The rows come from reportList, while the summary card, the offline note and the outbox sit
 * in the list header, so they scroll with the rows and stay when there are none. Taps go back to
 * the hook's callbacks, and the three dialogs and the loading overlay lie beside the list and
 * follow the hook's values. Row keys are srno as a string, since FlatList expects string keys.
 */
const keyOf = (report: ListedReport) => String(report.srno);

export function ReportsLanding() {
  const list = useReportsLanding();
  const { strings, openDetails, statusNames, language } = list;

  // ReportCard is memoised, so this callback passes the hook's values through unchanged; a strings
  // or openDetails that was new on each render would redraw the mounted cards every time. The card
  // gets its index as well, because openDetails is called with the position and not with srno.
  const renderReport = useCallback<ListRenderItem<ListedReport>>(
    ({ item, index }) => (
      <ReportCard
        report={item}
        index={index}
        strings={strings}
        statusNames={statusNames}
        language={language}
        onOpen={openDetails}
      />
    ),
    [strings, statusNames, language, openDetails],
  );

  // An empty reportList has four outcomes: nothing while offline, as the header note speaks then;
  // a loader until noReports turns true; NoReports once it is true and outbox.own is empty; and
  // nothing when own reports wait, as the outbox already shows them. Offline with 3 listed reports
  // the note reads offlineCopy, with 0 it reads offlineNothing. The add button needs at least one
  // entry in reportCat.
  return (
    <View style={Commonstyles.screen}>
      <ScreenHeader
        title={strings.activities}
        onBack={list.back}
        right={
          list.reportCat.length > 0 ? (
            <IconButton
              icon="add-circle"
              size={30}
              color={Colors.primary}
              label={strings.reportActivty}
              onPress={list.addReport}
              hitSlop={10}
              testID="add-report"
            />
          ) : null
        }
      />
      <FlatList
        data={list.reportList}
        keyExtractor={keyOf}
        renderItem={renderReport}
        ListHeaderComponent={
          <>
            <UserSummaryCard />
            <View style={styles.divider} />
            {list.offline ? (
              <OfflineNote
                text={
                  list.reportList.length > 0 ? list.texts.offlineCopy : list.texts.offlineNothing
                }
              />
            ) : null}
            <Outbox outbox={list.outbox} texts={list.texts} onOpen={list.openWaitingReport} />
          </>
        }
        ListEmptyComponent={
          list.offline ? null : !list.noReports ? (
            <InlineLoader />
          ) : list.outbox.own.length === 0 ? (
            <NoReports title={list.texts.noReportsYet} how={list.texts.noReportsHow} />
          ) : null
        }
        contentContainerStyle={styles.content}
        initialNumToRender={10}
        windowSize={7}
        testID="report-list"
      />
      <RewardDialog visible={list.rewardDialog} coins={list.reward} onContinue={list.closeDialog} />
      <NoticeDialog
        visible={list.noCoinsDialog}
        title={list.texts.dailyLimitTitle}
        message={list.texts.dailyLimitReached}
        onContinue={list.closeDialog}
        testID="no-coins-dialog"
      />
      <WaitingReportDialog
        record={list.openWaiting}
        texts={list.texts}
        strings={strings}
        onClose={list.closeWaitingReport}
      />
      <LoadingOverlay visible={list.loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  divider: { height: 1, backgroundColor: Colors.bgBlue, marginTop: 8 },
  content: { paddingBottom: 32 },
});
