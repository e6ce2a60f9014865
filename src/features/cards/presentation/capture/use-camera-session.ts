/*
 * Opens one camera for a page and turns it into render state: a face that is starting, failed or
 * showing a preview, plus torch, orientation and shutter flags. An effect on mount opens the
 * device and puts the live session in a ref, which the shutter and torch callbacks read at each
 * press. Before that ref is filled, and after cleanup empties it, both callbacks return without
 * touching the camera.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  platformCamera,
  preferredCamera,
  type Camera,
  type CameraPreview,
  type CameraSession,
} from '../../../../core/platform/camera';
import {
  screenOrientation,
  type ScreenOrientationControl,
} from '../../../../core/platform/screen-orientation';
import { showPlainSnackBar } from '../../../../core/ui/snack-bar';
import { useMountedRef } from '../../../../core/ui/use-mounted-ref';
import type { CaptureOrientationMode } from './capture-orientation';

export const CaptureMessages = {
  openFailed: 'Impossible d ouvrir la camera.',
  unavailable: 'Camera indisponible.',
  pictureFailed: 'Impossible de prendre la photo.',
  noFlash: 'Flash indisponible sur cet appareil.',
} as const;

const snackBarMs = 4000;

export interface CameraDevices {
  camera?: Camera;
  orientation?: ScreenOrientationControl;
}

export type CameraFace =
  | { kind: 'initialising' }
  | { kind: 'error'; text: string }
  | { kind: 'camera'; preview: CameraPreview };

/**
 * The camera of a capture page: opened when the page opens, released on every way out — also
 * when it finishes opening after the page has gone; the screen may turn freely again on leaving.
 */
export function useCameraSession({ camera, orientation }: CameraDevices = {}) {
  // The ref keeps the devices of the first render, so opening the camera, turning the screen and
  // freeing it on leaving use the same pair even if the caller passes others later.
  const devices = useRef({
    camera: camera ?? platformCamera(),
    orientation: orientation ?? screenOrientation(),
  });
  const mounted = useMountedRef();
  const session = useRef<CameraSession | null>(null);
  const [face, setFace] = useState<CameraFace>({ kind: 'initialising' });
  const [torch, setTorch] = useState(false);
  const [mode, setMode] = useState<CaptureOrientationMode>('portrait');
  // The ref blocks a second press at once; the state beside it only redraws the shutter, since a
  // state change is not seen before the next render.
  const capturing = useRef(false);
  const [capturingShown, setCapturingShown] = useState(false);

  useEffect(() => {
    const { camera: device, orientation: screen } = devices.current;
    // Belongs to this run of the effect, so a cleanup stops only the opening that it started with.
    let gone = false;
    let opened: CameraSession | null = null;
    const start = async () => {
      try {
        const chosen = preferredCamera(await device.availableCameras());
        if (!chosen) throw new Error('Aucune caméra.');
        opened = await device.open(chosen);
        // Cleanup ran while the camera was opening and found no session to release, so the late
        // one has to be released here.
        if (gone) {
          void opened.release().catch(() => {});
          return;
        }
        // Stored before the flash call is awaited: if the page goes during that wait, cleanup
        // finds the session and releases it.
        session.current = opened;
        // A camera without a flash still opens.
        await opened.setFlashMode('off').catch(() => {});
        if (gone) return;
        setFace({ kind: 'camera', preview: opened.preview });
      } catch {
        // A null here means listing or opening failed, with nothing to release.
        if (opened && !gone) {
          session.current = null;
          void opened.release().catch(() => {});
        }
        if (!gone) setFace({ kind: 'error', text: CaptureMessages.openFailed });
      }
    };
    void start();
    return () => {
      gone = true;
      const held = session.current;
      session.current = null;
      if (held) void held.release().catch(() => {});
      void screen.allow('all').catch(() => {});
    };
  }, []);

  /**
   * Takes a still, at most one at a time; none when it fails (the page says so). With
   * `staysBusy` the shutter stays busy after a picture, for a page that closes with it.
   */
  const takePicture = useCallback(
    async ({ staysBusy = false } = {}): Promise<string | null> => {
      const current = session.current;
      // Null also covers a press that was ignored, with no message shown.
      if (!current || capturing.current) return null;
      capturing.current = true;
      setCapturingShown(true);
      let path: string | null = null;
      try {
        path = await current.takePicture();
        return path;
      } catch {
        if (mounted.current) {
          showPlainSnackBar(CaptureMessages.pictureFailed, { duration: snackBarMs });
        }
        return null;
      } finally {
        // Runs after either return. With staysBusy, a path keeps the shutter locked, while a
        // failure leaves path null and frees it for another try.
        if (!(staysBusy && path !== null)) {
          capturing.current = false;
          if (mounted.current) setCapturingShown(false);
        }
      }
    },
    [mounted],
  );

  const toggleTorch = useCallback(async () => {
    const current = session.current;
    if (!current) return;
    const wanted = !torch;
    try {
      await current.setFlashMode(wanted ? 'torch' : 'off');
      // Changed only once the device has accepted, so a refusal leaves the shown torch state as it
      // was.
      if (mounted.current) setTorch(wanted);
    } catch {
      if (mounted.current) showPlainSnackBar(CaptureMessages.noFlash, { duration: snackBarMs });
    }
  }, [torch, mounted]);

  const switchOrientation = useCallback(async () => {
    const next: CaptureOrientationMode = mode === 'portrait' ? 'landscape' : 'portrait';
    // The mode follows the user's choice at once and stays even when the device refuses the
    // orientation.
    setMode(next);
    await devices.current.orientation.allow(next).catch(() => {});
  }, [mode]);

  return {
    face,
    torch,
    mode,
    capturing: capturingShown,
    takePicture,
    toggleTorch,
    switchOrientation,
  };
}
