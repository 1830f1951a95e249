/*
 * Drives the lifecycle helper first on its own, with hand-resolved promises and arrays that record
 * which unsubscribe functions ran, and then through a rendered component. A dropped result leaves
 * its promise pending for good, so the tests cannot await it; they flush the task queue and check
 * that nothing was recorded.
 */
import { render } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from '../ui/text';
import { createScreenLifecycle, useScreenLifecycle, type ScreenLifecycle } from './screenLifecycle';

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * A zero timeout fires after the pending microtasks, so the `then` callbacks of resolved promises
 * have run by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('screen lifecycle', () => {
  it('keeps one listener per key and stops all of them on close', () => {
    const life = createScreenLifecycle();
    const stopped: string[] = [];
    life.listen('user', () => stopped.push('user-1'));
    life.listen('user', () => stopped.push('user-2'));
    life.listen('posts', () => stopped.push('posts'));
    expect(stopped).toEqual(['user-1']);
    life.close();
    expect(stopped).toEqual(['user-1', 'user-2', 'posts']);
    life.listen('late', () => stopped.push('late'));
    expect(stopped).toEqual(['user-1', 'user-2', 'posts', 'late']);
  });

  it('drops results after close, and older loads of the same key', async () => {
    const life = createScreenLifecycle();
    const seen: string[] = [];
    const first = deferred<string>();
    const second = deferred<string>();
    void life.guard(first.promise, 'reports').then((v) => seen.push(v));
    void life.guard(second.promise, 'reports').then((v) => seen.push(v));
    // Resolved after the second load was guarded, so its ticket is already outdated and 'old' is
    // dropped though it arrives first.
    first.resolve('old');
    second.resolve('new');
    await flush();
    expect(seen).toEqual(['new']);
    const late = deferred<string>();
    void life.guard(late.promise).then((v) => seen.push(v));
    life.close();
    late.resolve('late');
    await flush();
    expect(seen).toEqual(['new']);
  });

  it('closes with the screen that uses it', () => {
    let life: ScreenLifecycle | undefined;
    const stop = jest.fn();
    function Screen() {
      const screenLife = useScreenLifecycle();
      life = screenLife;
      // `listen` returns nothing, so this effect has no cleanup of its own: the one call of `stop`
      // comes from the hook closing the lifecycle.
      useEffect(() => screenLife.listen('doc', stop), [screenLife]);
      return <Text>shown</Text>;
    }
    const view = render(<Screen />);
    expect(life?.isActive()).toBe(true);
    view.unmount();
    expect(stop).toHaveBeenCalledTimes(1);
    expect(life?.isActive()).toBe(false);
  });
});
