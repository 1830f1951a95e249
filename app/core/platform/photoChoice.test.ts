// eslint-disable-next-line no-restricted-imports -- the test watches the system alert itself
import { Alert, type AlertButton } from 'react-native';
import { capturePhoto } from './photoCapture';
import { choosePhoto } from './photoChoice';

// babel-jest lifts this call above the imports, so photoChoice gets the mocked capturePhoto and no
// camera or gallery is opened.
jest.mock('./photoCapture', () => ({ capturePhoto: jest.fn() }));

const TEXTS = { title: 'Choose photo', openCamera: 'Open camera', openGallery: 'Open gallery' };

describe('the photo choice', () => {
  it('is a system alert with the two sources that a tap outside closes', async () => {
    // The stub opens nothing and records its arguments, so the test can press the buttons itself.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const photo = { uri: 'file://p.jpg', base64: 'AAAA', width: 1, height: 1 };
    jest.mocked(capturePhoto).mockResolvedValue(photo);
    const onPhoto = jest.fn();

    choosePhoto(TEXTS, onPhoto);

    expect(alert).toHaveBeenCalledTimes(1);
    const [title, , buttons, options] = alert.mock.calls[0]!;
    expect(title).toBe('Choose photo');
    expect(buttons?.map((choice: AlertButton) => choice.text)).toEqual([
      'Open camera',
      'Open gallery',
    ]);
    expect(options).toMatchObject({ cancelable: true });

    // Index 1 is the gallery button. Its onPress throws the promise of takePhotoFrom away, so
    // there is nothing to await; the zero timer below lets the pending promise steps run before
    // the expectations.
    buttons?.[1]?.onPress?.();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(capturePhoto).toHaveBeenCalledWith('gallery');
    expect(onPhoto).toHaveBeenCalledWith(photo);
  });
});
