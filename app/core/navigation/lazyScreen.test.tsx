/** A screen whose code loads on first use is drawn once: its code arriving does not draw it anew. */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect, type ComponentType } from 'react';
import { View } from 'react-native';
import { lazyScreen } from './lazyScreen';

/**
 * Records each mount and unmount in the caller's array, so a screen torn down and built again
 * leaves a trace even though it looks the same.
 */
function countingScreen(mounts: string[]): ComponentType {
  return function Counted() {
    useEffect(() => {
      mounts.push('mount');
      return () => {
        mounts.push('unmount');
      };
    }, []);
    return <View testID="counted-screen" />;
  };
}

describe('lazyScreen', () => {
  it.each([
    ['opened before its code arrived', false],
    ['opened once its code is there', true],
  ])('%s, is mounted once however often it is drawn again', async (_name, preloaded) => {
    const mounts: string[] = [];
    let arrive!: () => void;
    const code = new Promise<void>((resolve) => (arrive = resolve));
    const Screen = lazyScreen(
      () => code.then(() => ({ Counted: countingScreen(mounts) })),
      'Counted',
    );
    if (preloaded) {
      arrive();
      // Awaiting `load` fills the wrapper's `loaded` before the first drawing, which then skips
      // Suspense. `arrive` has to come first, or this wait would never end.
      await act(() => Screen.load().then(() => undefined));
    }
    const view = render(<Screen />);
    if (!preloaded) {
      expect(screen.getByTestId('screen-loading')).toBeTruthy();
      await act(async () => {
        arrive();
        await code;
      });
    }
    expect(await screen.findByTestId('counted-screen')).toBeTruthy();
    // The navigator draws its screens again on every move.
    view.rerender(<Screen />);
    view.rerender(<Screen />);
    expect(screen.getByTestId('counted-screen')).toBeTruthy();
    // Were `loaded` read again on each drawing, the late-code case would swap its Suspense tree
    // for the bare component and give mount, unmount, mount.
    expect(mounts).toEqual(['mount']);
  });
});
