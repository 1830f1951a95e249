/*
 * Runs the Faqs screen against a fake `/faqs/view` endpoint and checks numbering, folding, the
 * empty and failed states, and reloading. Each test sets the endpoint's behaviour first and then
 * calls showFaqs, which stores the user and language, renders the screen and lets pending work
 * finish. The fake endpoints are installed anew before each test and restored after it. The last
 * test also puts in a MemoryCloud, where a change to the FAQ document makes the screen ask the
 * endpoint again.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { LayoutAnimation } from 'react-native';
import { setCloud } from '../core/cloud';
import { MemoryCloud } from '../core/cloud/memory/MemoryCloud';
import { signedInUser } from '../test/demoRecords';
import { installFakeEndpoints, type FakeEndpoints } from '../test/fakeEndpoints';
import { renderScreen } from '../test/renderScreen';
import { Faqs } from './Faqs';

const FAQS = '/faqs/view';
let api: FakeEndpoints;

/**
 * Each answer is derived from its question, so "Offline?" unfolds to "Answer: Offline?" and a test
 * can tell by text exactly which item is open.
 */
const qa = (...questions: string[]) =>
  questions.map((question) => ({ question, answer: `Answer: ${question}` }));
const TWO_GROUPS = {
  data: [
    { category: 'Getting started', qa: qa('How to report?', 'Offline?', 'Language?') },
    { category: 'Coins', qa: qa('How are coins counted?', 'When is the reset?') },
  ],
};

/**
 * The zero-delay timer fires after promise callbacks that are already queued, and act applies the
 * state updates they cause, so assertions see the finished render.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Storage is written before rendering so that the screen finds the user and the language on its
 * first read.
 */
async function showFaqs(language = 'english') {
  await AsyncStorage.multiSet([
    ['@user', JSON.stringify(signedInUser)],
    ['@language', language],
  ]);
  renderScreen(Faqs, { name: 'Faqs', below: ['Home'] });
  await settle();
}

beforeEach(() => {
  api = installFakeEndpoints();
});
afterEach(() => api.restore());

describe('FAQs', () => {
  it('numbers the entries within each group under its heading', async () => {
    api.answer(FAQS, TWO_GROUPS);
    await showFaqs();
    // The closing $ also proves that company_id is the only query parameter.
    expect(api.calls(FAQS)[0].url).toMatch(/\/faqs\/view\?company_id=demo$/);
    // Reads the accessibility labels inside one group only, which shows that the count restarts:
    // the second group begins at 1 again, not at 4.
    const numbers = (group: number) =>
      within(screen.getByTestId(`faq-group-${group}`))
        .getAllByRole('button')
        .map((row) => row.props.accessibilityLabel as string);
    expect(within(screen.getByTestId('faq-group-1')).getByText('Getting started')).toBeTruthy();
    expect(numbers(1)).toEqual(['1. How to report?', '2. Offline?', '3. Language?']);
    expect(numbers(2)).toEqual(['1. How are coins counted?', '2. When is the reset?']);
  });

  it('each item unfolds and folds by itself, animated, with no dial button', async () => {
    const animate = jest.spyOn(LayoutAnimation, 'configureNext');
    api.answer(FAQS, TWO_GROUPS);
    await showFaqs('hindi');
    expect(screen.getByText('सामान्य प्रश्न')).toBeTruthy();
    expect(screen.queryByText('Answer: Offline?')).toBeNull();

    // The ids are group then item, both counted from 1: faq-1-2 is "Offline?" and faq-2-1 is "How
    // are coins counted?".
    fireEvent.press(screen.getByTestId('faq-1-2-title'));
    fireEvent.press(screen.getByTestId('faq-2-1-title'));
    expect(screen.getByText('Answer: Offline?')).toBeTruthy();
    expect(screen.getByText('Answer: How are coins counted?')).toBeTruthy();
    expect(screen.queryByText('Answer: How to report?')).toBeNull();
    expect(screen.getByTestId('faq-1-2-title').props.accessibilityState.expanded).toBe(true);
    expect(screen.queryByTestId('faq-1-2-dial')).toBeNull();

    fireEvent.press(screen.getByTestId('faq-1-2-title'));
    expect(screen.queryByText('Answer: Offline?')).toBeNull();
    expect(screen.getByText('Answer: How are coins counted?')).toBeTruthy();
    // Three presses were made, two unfolding and one folding, and each must have animated once.
    expect(animate).toHaveBeenCalledTimes(3);
    expect(animate).toHaveBeenCalledWith(LayoutAnimation.Presets.easeInEaseOut);
  });

  it('an empty list shows "No Faqs available"', async () => {
    api.answer(FAQS, { data: [] });
    await showFaqs();
    expect(screen.getByText('No Faqs available')).toBeTruthy();
  });

  it('a failed call ends the indicator with a message, and trying again shows the FAQs', async () => {
    api.failAll(FAQS);
    await showFaqs();
    expect(screen.queryByTestId('faqs-loading')).toBeNull();
    expect(screen.getByText(/The FAQs could not be loaded/)).toBeTruthy();
    api.answer(FAQS, TWO_GROUPS);
    fireEvent.press(screen.getByTestId('faqs-failed-retry'));
    await settle();
    expect(screen.getByText('Getting started')).toBeTruthy();
  });

  it('follows the FAQ document: an edit saved in the console shows without reopening', async () => {
    const cloud = new MemoryCloud();
    setCloud(cloud);
    cloud.setDoc('company/demo/config/faqs', TWO_GROUPS);
    api.answer(FAQS, TWO_GROUPS);
    await showFaqs();
    // The document already existed when the screen opened, and its presence must not cause a
    // second request on top of the first load.
    expect(api.calls(FAQS)).toHaveLength(1);
    expect(screen.getByText('Getting started')).toBeTruthy();

    const edited = { data: [{ category: 'Edited heading', qa: qa('A new question?') }] };
    // The new answer has to be in place before the document changes, because the change is what
    // triggers the second request.
    api.answer(FAQS, edited);
    await act(async () => {
      cloud.setDoc('company/demo/config/faqs', edited);
      await cloud.settle();
    });
    await settle();
    expect(api.calls(FAQS)).toHaveLength(2);
    expect(screen.getByText('Edited heading')).toBeTruthy();
    expect(screen.queryByText('Getting started')).toBeNull();

    // A reload that fails keeps what is shown.
    api.failAll(FAQS);
    // The document now holds an empty list while the endpoint fails. That the edited heading stays
    // shows two things: the failed reload cleared nothing, and the screen did not take its content
    // from the document itself.
    await act(async () => {
      cloud.setDoc('company/demo/config/faqs', { data: [] });
      await cloud.settle();
    });
    await settle();
    expect(screen.getByText('Edited heading')).toBeTruthy();
  });
});
