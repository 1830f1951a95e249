/**
 * The "Points" prizes of the closing month: ranks 1 to 3 and the best team with their winners as
 * the leaderboard stands, and a "Hand over" per prize (after a confirmation), recorded once.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import type { MonthPrize } from '@zavu/contracts';
import { dayText } from '@zavu/contracts/dateText';
import { useState } from 'react';
import { problemText } from '../problems.ts';
import { ConfirmBar } from './ConfirmBar.tsx';
import { prizeApi } from './prizeApi.ts';
import type { Language } from '../texts.ts';
import { fill, monthName, type PrizeTexts } from './texts.ts';

export function MonthPrizes({ t, language }: { t: PrizeTexts; language: Language }) {
  const queryClient = useQueryClient();
  // The prize as it was when its button was clicked. A refetch doesn't change it, so the question
  // on screen and the winner sent to the backend stay the same person.
  const [asking, setAsking] = useState<MonthPrize | null>(null);
  // The mutation below invalidates this same key; the two must match, or the table would keep its
  // old state after a hand-over.
  const prizes = useQuery({ queryKey: ['monthPrizes'], queryFn: prizeApi.monthPrizes });
  const mark = useMutation({
    // Both `!` hold because the only call comes from the confirm bar, which is drawn only once the
    // prizes are loaded and the asked prize has a winner. The winner's id goes along with the
    // month and the prize key, so the request names the person who was confirmed.
    mutationFn: (prize: MonthPrize) =>
      prizeApi.handOverMonthPrize(prizes.data!.month, prize.key, prize.winner!.id),
    // Runs after success and failure alike: the bar closes and the prizes are fetched again.
    // Returning the promise keeps the mutation pending until that refetch is done. A failure stays
    // readable above the table until the next attempt, since `mark.error` is cleared by a new
    // mutation and not by the refetch.
    onSettled: () => {
      setAsking(null);
      return queryClient.invalidateQueries({ queryKey: ['monthPrizes'] });
    },
  });
  // Checked before the data, because a failed refetch keeps the earlier data beside the error; the
  // alert then takes the place of the whole table.
  if (prizes.error) return <p role="alert">{problemText(prizes.error, language)}</p>;
  if (!prizes.data) return null;
  // The order of the checks in the last column matters: a prize already handed over shows its date
  // and name even if `canHandOver` is set, then comes the button, then a note for a winner this
  // caller can't serve. A prize with no winner and no button leaves the cell blank. A row without
  // a rank is the best team's.
  return (
    <>
      <h3>{fill(t.monthTitle, { month: monthName(prizes.data.month, language) })}</h3>
      <p className="meta">{t.monthNote}</p>
      {asking?.winner ? (
        <ConfirmBar
          question={fill(t.confirmHandOver, { prize: asking.prize, name: asking.winner.name })}
          yes={t.confirmYes}
          no={t.confirmNo}
          busy={mark.isPending}
          onYes={() => mark.mutate(asking)}
          onNo={() => setAsking(null)}
        />
      ) : null}
      {mark.error ? <p role="alert">{problemText(mark.error, language)}</p> : null}
      <div className="table-wrap">
        <table data-testid="month-prizes">
          <thead>
            <tr>
              <th>{t.place}</th>
              <th>{t.prize}</th>
              <th>{t.winner}</th>
              <th>{t.points}</th>
              <th>{t.state}</th>
            </tr>
          </thead>
          <tbody>
            {prizes.data.prizes.map((prize) => (
              <tr key={prize.key} data-prize={prize.key}>
                <td>{prize.rank ? fill(t.rank, { rank: prize.rank }) : t.bestTeam}</td>
                <td>{prize.prize}</td>
                <td>
                  {prize.winner ? (
                    <>
                      {prize.winner.name}
                      {prize.winner.location ? (
                        <span className="meta"> · {prize.winner.location}</span>
                      ) : null}
                    </>
                  ) : (
                    <span className="meta">{t.nobody}</span>
                  )}
                </td>
                <td>{prize.winner?.points ?? ''}</td>
                <td>
                  {prize.handedOver ? (
                    <span className="chip prize-handedOver">
                      {fill(t.handedOverOn, {
                        date: dayText(prize.handedOver.at, language),
                        name: prize.handedOver.byName,
                      })}
                    </span>
                  ) : prize.canHandOver ? (
                    <button type="button" onClick={() => setAsking(prize)}>
                      {t.handOver}
                    </button>
                  ) : prize.winner ? (
                    <span className="meta">{t.notYours}</span>
                  ) : null}
                </td>
              </tr>
            ))}
          </tbody>
        </table>
      </div>
    </>
  );
}
