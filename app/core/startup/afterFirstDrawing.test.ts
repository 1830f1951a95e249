/*
 * Runs one sequence through the module's shared queue under fake timers: tasks are added, one is
 * cancelled, the drawing is reported, and the order of the remaining tasks is checked.
 */
import {
  afterFirstDrawing,
  firstDrawingDone,
  resetFirstDrawingForTests,
} from './afterFirstDrawing';

describe('start work after the first drawing', () => {
  beforeEach(() => {
    resetFirstDrawingForTests();
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  it('waits for the drawing and an idle moment, then runs in the order asked', async () => {
    const ran: string[] = [];
    afterFirstDrawing(() => ran.push('push'));
    const cancel = afterFirstDrawing(() => ran.push('cancelled'));
    afterFirstDrawing(() => ran.push('connectivity'));
    cancel();
    await jest.advanceTimersByTimeAsync(5000);
    expect(ran).toEqual([]);

    firstDrawingDone();
    firstDrawingDone();
    expect(ran).toEqual([]);
    await jest.advanceTimersByTimeAsync(2000);
    expect(ran).toEqual(['push', 'connectivity']);

    // `started` is set by now, so the task runs inside this call and no timer has to move.
    afterFirstDrawing(() => ran.push('later'));
    expect(ran).toEqual(['push', 'connectivity', 'later']);
  });
});
