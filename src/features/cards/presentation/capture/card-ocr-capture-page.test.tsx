// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { flash, flashOff } from 'ionicons/icons';
import { describe, expect, it, vi } from 'vitest';
import { FakeCamera } from '../../../../core/platform/camera';
import { FakeScreenOrientation } from '../../../../core/platform/screen-orientation';
import type { OcrCaptureResult } from '../../application/batch/batch-capture';
import { renderWithNavigator, snackBarText } from '../testing/page-test-host';
import { CardOcrCapturePage } from './card-ocr-capture-page';

/**
 * The change callback runs before the page is opened, so a test can set the cameras, failures or
 * held steps that the page meets while opening. The result promise settles when the page closes:
 * with the capture, or with undefined.
 */
function setUp(change: (camera: FakeCamera) => void = () => {}) {
  const camera = new FakeCamera();
  change(camera);
  const orientation = new FakeScreenOrientation();
  // Both trackers return promises, as the page chains a catch onto the one for the completed
  // capture.
  const analytics = {
    trackScreenView: vi.fn(async () => {}),
    trackOcrCaptureCompleted: vi.fn(async () => {}),
  };
  const host = renderWithNavigator();
  const result = host.open<OcrCaptureResult>(
    <CardOcrCapturePage camera={camera} orientation={orientation} analytics={analytics} />,
  );
  return { ...host, camera, orientation, analytics, result };
}

/**
 * Waits for the button, which is only there once the camera has opened; finding it therefore also
 * proves that opening succeeded.
 */
const shutter = () => screen.findByRole('button', { name: 'Prendre la photo' });

describe('CardOcrCapturePage', () => {
  // The front camera comes first in the list, so simply taking the first one would fail this test.
  // The crop from 0 to 1 on both axes is the whole photo, not the guide frame.
  it('opens the camera facing back and gives the whole photo at the shutter', async () => {
    const { camera, analytics, result, orientation } = setUp((c) => {
      c.cameras = [
        { id: 'front', lensDirection: 'front' },
        { id: 'back', lensDirection: 'back' },
      ];
    });
    fireEvent.click(await shutter());
    await expect(result).resolves.toEqual({
      imagePath: 'memory://files/fake-photo-1.jpg',
      normalizedCropRect: { left: 0, top: 0, right: 1, bottom: 1 },
    });
    expect(camera.opened.map((c) => c.id)).toEqual(['back']);
    // The flash is switched off once on opening, and nothing else touches it here.
    expect(camera.flashModes).toEqual(['off']);
    expect(analytics.trackScreenView).toHaveBeenCalledWith('card_ocr_capture');
    expect(analytics.trackOcrCaptureCompleted).toHaveBeenCalledTimes(1);
    // The camera is released after the result has been given, hence the wait.
    await waitFor(() => expect(camera.openSessions).toBe(0));
    expect(orientation.current).toBe('all');
  });

  // The queued error makes the first picture fail. The page must then free the shutter again, or
  // the later taps would do nothing.
  it('takes one picture for two taps, and says so when a picture fails', async () => {
    const { camera, result } = setUp((c) => c.pictures.push(new Error('busy')));
    fireEvent.click(await shutter());
    await waitFor(() => expect(snackBarText()).toContain('Impossible de prendre la photo.'));
    // Holds the next picture open, so the second tap surely falls while the first is still being
    // taken.
    camera.holdPictures();
    fireEvent.click(await shutter());
    fireEvent.click(await shutter());
    await act(async () => camera.finishPicture());
    await expect(result).resolves.toMatchObject({ imagePath: 'memory://files/fake-photo-1.jpg' });
    // Only the finished picture counts: the failed one and the second tap add nothing, which is
    // also why the path ends in 1.
    expect(camera.pictureCount).toBe(1);
  });

  it('switches the frame between portrait and landscape, and frees the screen on leaving', async () => {
    const { orientation, result, navigator } = setUp();
    fireEvent.click(await screen.findByText('Paysage'));
    expect(await screen.findByText('Portrait')).toBeInTheDocument();
    expect(document.querySelector('.camera-guide')?.getAttribute('data-mode')).toBe('landscape');
    fireEvent.click(screen.getByText('Portrait'));
    await screen.findByText('Paysage');
    // Opening the page makes no request of its own; only the two taps do.
    expect(orientation.requests).toEqual(['landscape', 'portrait']);
    // Closes the page from outside, without its own buttons, so the release of the screen must
    // come from the unmount and not from a click handler.
    act(() => navigator().pop());
    await expect(result).resolves.toBeUndefined();
    await waitFor(() => expect(orientation.current).toBe('all'));
  });

  it('answers a torch the device lacks, and keeps the torch off', async () => {
    const { camera } = setUp();
    const torch = await screen.findByTitle('Flash');
    camera.flashFailure = new Error('no flash');
    fireEvent.click(torch);
    await waitFor(() => expect(snackBarText()).toContain('Flash indisponible sur cet appareil.'));
    // The icon is read from the property of the ion-icon element, and anew on each call, since it
    // changes with the torch.
    const icon = () => (torch.querySelector('ion-icon') as HTMLIonIconElement).icon;
    expect(icon()).toBe(flashOff);
    // With the failure gone the same button works, which shows that one refusal does not block the
    // torch for good.
    camera.flashFailure = null;
    fireEvent.click(torch);
    await waitFor(() => expect(icon()).toBe(flash));
  });

  // The failure is set before opening, so it strikes the initial "off" call; that call must not
  // lead to the error face.
  it('opens even when the flash cannot be switched off', async () => {
    setUp((c) => (c.flashFailure = new Error('no flash')));
    expect(await shutter()).toBeInTheDocument();
  });

  // Both causes must end in the same face and message, and leaving it settles the result with
  // undefined.
  it.each([
    ['no camera', (c: FakeCamera) => (c.cameras = [])],
    ['a camera that cannot open', (c: FakeCamera) => (c.openFailure = new Error('in use'))],
  ])('shows the error face with %s, and "Retour" gives nothing', async (_label, change) => {
    const { result } = setUp(change);
    expect(await screen.findByText('Impossible d ouvrir la camera.')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Retour'));
    await expect(result).resolves.toBeUndefined();
  });

  // Opening is held, so the back press comes while the spinner is still shown and there is no
  // session to release yet.
  it('releases a camera that finishes opening after the page has closed', async () => {
    const { camera, result, pressBack } = setUp((c) => c.holdOpening());
    expect(document.querySelector('ion-spinner')).not.toBeNull();
    pressBack();
    await expect(result).resolves.toBeUndefined();
    await waitFor(() => expect(document.querySelector('.capture-page')).toBeNull());
    // The camera arrives only now, with the page gone. The session has to be released at this
    // point, as no later cleanup would do it.
    await act(async () => camera.finishOpening());
    expect(camera.sessions).toEqual([{ released: true }]);
  });

  it('releases the camera when the user leaves with the torch on', async () => {
    const { camera, result } = setUp();
    fireEvent.click(await screen.findByTitle('Flash'));
    // Waits until the torch is really on; otherwise the page could close before the call had
    // reached the camera.
    await waitFor(() => expect(camera.flashModes).toEqual(['off', 'torch']));
    fireEvent.click(screen.getByTitle('Retour'));
    await expect(result).resolves.toBeUndefined();
    await waitFor(() => expect(camera.openSessions).toBe(0));
  });
});
