/** The list order, the marking and the time texts of the notifications screen. */
import type { InboxNotification } from '../../../core/storage/LocalStore';
import { shownInbox, sortNewestFirst, timeText } from './inboxList';

/**
 * Month 5 is June, and the time is local, as the printed texts are.
 */
const at = (hour: number, minute = 0) => new Date(2026, 5, 3, hour, minute).getTime();

describe('sortNewestFirst', () => {
  // A `sentTime` stored as text counts as missing, however much it looks like a time; the cast is
  // there only to get it past the type. So "text" lands behind "none-a", which was stored before
  // it, while 12 and 9 come first.
  it.each<[string, InboxNotification[], string[]]>([
    [
      'stored 10:00, 9:00, 11:00',
      [
        { title: '10', sentTime: at(10) },
        { title: '9', sentTime: at(9) },
        { title: '11', sentTime: at(11) },
      ],
      ['11', '10', '9'],
    ],
    [
      'records without sentTime last, in stored order',
      [
        { title: 'none-a' },
        { title: '9', sentTime: at(9) },
        { title: 'text', sentTime: '1700000000000' as unknown as number },
        { title: '12', sentTime: at(12) },
      ],
      ['12', '9', 'none-a', 'text'],
    ],
    [
      'equal times keep their stored order',
      [
        { title: 'a', sentTime: at(8) },
        { title: 'b', sentTime: at(8) },
      ],
      ['a', 'b'],
    ],
    ['an empty inbox', [], []],
  ])('%s', (_name, inbox, titles) => {
    expect(sortNewestFirst(inbox).map((r) => r.title)).toEqual(titles);
  });
});

it('shownInbox marks every record opened and keeps the other fields', () => {
  const inbox: InboxNotification[] = [
    { title: 'a', opened: false, sentTime: at(9), screen: 'Faqs', extra: 1 },
    { title: 'b', opened: true, sentTime: at(10) },
  ];
  // The later record, b, moves to the front, and a field the screen does not know, `extra`,
  // survives the copying.
  expect(shownInbox(inbox)).toEqual([
    { title: 'b', opened: true, sentTime: at(10) },
    { title: 'a', opened: true, sentTime: at(9), screen: 'Faqs', extra: 1 },
  ]);
  // The records passed in are left alone: the opened flag is set on copies.
  expect(inbox[0]?.opened).toBe(false);
});

describe('timeText', () => {
  // The clock has twelve hours: 0:30 reads 12:30 am and 14:05 reads 2:05 pm. `toISOString` writes
  // UTC, but parsing gives back the same instant, so 18:45 local still reads 6:45 pm. An `iosTime`
  // that does not parse must give an empty text.
  it.each<[string, InboxNotification, string]>([
    [
      'sentTime in the afternoon',
      { sentTime: new Date(2026, 5, 3, 14, 5).getTime() },
      '3 Jun 2026, 2:05 pm',
    ],
    [
      'sentTime after midnight',
      { sentTime: new Date(2026, 11, 25, 0, 30).getTime() },
      '25 Dec 2026, 12:30 am',
    ],
    [
      'sentTime wins over iosTime',
      {
        sentTime: new Date(2026, 0, 9, 9, 0).getTime(),
        iosTime: new Date(2025, 0, 1).toISOString(),
      },
      '9 Jan 2026, 9:00 am',
    ],
    [
      'iosTime when sentTime is missing',
      { iosTime: new Date(2026, 2, 7, 18, 45).toISOString() },
      '7 Mar 2026, 6:45 pm',
    ],
    ['an unreadable iosTime', { iosTime: 'yesterday' }, ''],
    ['neither', { title: 'x' }, ''],
  ])('%s', (_name, record, text) => {
    // No language is passed, so these are the texts of the default, English.
    expect(timeText(record)).toBe(text);
  });
});
