/*
 * Checks the numbering of FAQ entries and that an empty group stays in the list.
 */
import { numberedFaqs } from './faqNumbering';

const qa = (...questions: string[]) =>
  questions.map((question) => ({ question, answer: `answer to ${question}` }));

describe('numberedFaqs', () => {
  it('numbers the entries from 1 within each group, keeping groups and entries in order', () => {
    const groups = numberedFaqs([
      { category: 'Getting started', qa: qa('a', 'b', 'c') },
      { category: 'Coins', qa: qa('d', 'e') },
      { category: 'Empty', qa: [] },
    ]);
    // Joining number and question makes order visible: "1d" after "3c" shows the count restarting.
    expect(
      groups.map((group) => [
        group.category,
        group.entries.map((entry) => `${entry.index}${entry.question}`),
      ]),
    ).toEqual([
      ['Getting started', ['1a', '2b', '3c']],
      ['Coins', ['1d', '2e']],
      ['Empty', []],
    ]);
    // The joined form leaves out the answer, so one entry is compared whole.
    expect(groups[1].entries[0]).toEqual({ index: 1, question: 'd', answer: 'answer to d' });
  });
});
