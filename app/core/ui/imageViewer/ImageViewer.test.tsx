/** Screen tests of the full-screen image viewer, the browser one and the phone one. */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Image, Modal, Pressable } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Text } from '../text';
import { ImageViewer as NativeViewer } from './ImageViewer.native';
import { ImageViewer as WebViewer } from './ImageViewer.web';
import type { ImageViewerComponent } from './imageViewerTypes';

/**
 * Given as the provider's initial metrics, so its children render at once instead of waiting for a
 * native measurement. The phone viewer's close bar adds 8 to the top inset, here 24 + 8 = 32.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 412, height: 860 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};
const PICTURE = 'http://files.test/learning/poster.png';

/** A host screen: a thumbnail that opens the viewer over it. */
function Host({ Viewer }: { Viewer: ImageViewerComponent }) {
  // The host owns the open state and the viewer only asks to close, so the text "closed" proves
  // that `onClose` was called. That text stands outside the viewer and can be read in both states.
  const [open, setOpen] = useState(false);
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <Pressable accessibilityRole="button" onPress={() => setOpen(true)}>
        <Text>Open picture</Text>
      </Pressable>
      <Text testID="state">{open ? 'open' : 'closed'}</Text>
      <Viewer visible={open} uri={PICTURE} label="Poster" onClose={() => setOpen(false)} />
    </SafeAreaProvider>
  );
}

describe('the web image viewer', () => {
  it('opens full screen with the one picture fitted, and closes by its button', () => {
    render(<Host Viewer={WebViewer} />);
    // The query form gives null for a missing element, where the get form would throw.
    expect(screen.queryByTestId('image-viewer')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: /open picture/i }));
    const picture = screen.getByTestId('image-viewer-picture');
    expect(picture.props.source).toEqual({ uri: PICTURE });
    expect(picture.props.resizeMode).toBe('contain');
    expect(screen.getByLabelText('Poster')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: /close/i }));
    expect(screen.getByTestId('state')).toHaveTextContent('closed');
    expect(screen.queryByTestId('image-viewer')).toBeNull();
  });

  // Each row pairs the words for the test's name with a closing action. The actions are functions
  // because their lookups can only succeed once the viewer is open.
  it.each([
    [
      'Escape (the modal asks to close)',
      () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose'),
    ],
    ['a click on the backdrop', () => fireEvent.press(screen.getByTestId('image-viewer-backdrop'))],
  ])('closes on %s', (_how, close) => {
    render(<Host Viewer={WebViewer} />);
    fireEvent.press(screen.getByRole('button', { name: /open picture/i }));
    close();
    expect(screen.getByTestId('state')).toHaveTextContent('closed');
  });
});

describe('the phone image viewer', () => {
  beforeEach(() => {
    // The test renderer has no image loader to measure pictures with.
    Object.assign(Image, {
      // Answers at once with a picture of 800 by 600, through the callback and without a request.
      getSizeWithHeaders: (_uri: string, _headers: unknown, done: (w: number, h: number) => void) =>
        done(800, 600),
    });
  });

  it('shows the one picture and closes by its button or the back key', async () => {
    render(<Host Viewer={NativeViewer} />);
    fireEvent.press(screen.getByRole('button', { name: /open picture/i }));
    // An empty async `act` lets pending promises and the state updates they cause finish before
    // the tree is read.
    await act(async () => undefined);
    // Looks through every image in the tree, so the check doesn't depend on how many the library
    // draws or in which order.
    const pictures = screen.UNSAFE_getAllByType(Image);
    expect(pictures.map((image) => image.props.source)).toContainEqual({ uri: PICTURE });

    fireEvent.press(screen.getByRole('button', { name: /close/i }));
    expect(screen.getByTestId('state')).toHaveTextContent('closed');

    // The button has closed the viewer, so it is opened again to try the second way out. The back
    // key reaches a React Native modal as `requestClose`.
    fireEvent.press(screen.getByRole('button', { name: /open picture/i }));
    await act(async () => undefined);
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    // Waits for one zero-delay timer inside `act`, so that timers of that kind queued by the
    // closing run before the check and their updates are not left for after the test.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.getByTestId('state')).toHaveTextContent('closed');
  });
});
