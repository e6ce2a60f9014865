import { CameraPreview } from '@capacitor-community/camera-preview';
import type { Camera, CameraDescription, CameraSession, FlashMode } from './camera';

/**
 * The phone's camera through the camera-preview plugin: its native preview is drawn behind the
 * web view, so the page over it must be transparent. One camera is open at a time.
 */
export class CapacitorCamera implements Camera {
  async availableCameras(): Promise<CameraDescription[]> {
    return [
      { id: 'rear', lensDirection: 'back' },
      { id: 'front', lensDirection: 'front' },
    ];
  }

  async open(camera: CameraDescription): Promise<CameraSession> {
    await CameraPreview.start({
      position: camera.id,
      toBack: true,
      storeToFile: true,
      disableAudio: true,
      enableHighResolution: true,
      width: window.innerWidth,
      height: window.innerHeight,
    });
    let released = false;
    return {
      preview: { kind: 'native' },
      setFlashMode: (mode: FlashMode) => CameraPreview.setFlashMode({ flashMode: mode }),
      takePicture: async () => (await CameraPreview.capture({ quality: 95 })).value,
      release: async () => {
        if (released) return;
        released = true;
        await CameraPreview.stop();
      },
    };
  }
}
