/*
 * Lists the browser's cameras, opens one as a video stream and takes stills from it. Opening gives
 * a session that owns the stream: the page shows it as the preview, while a hidden video element
 * plays the same stream for stills. A still is drawn on a canvas, encoded as JPEG and kept as a
 * local file. Releasing the session ends the stream for both.
 */
import { localFiles } from '../image-processing';
import type { Camera, CameraDescription, CameraSession, FlashMode, LensDirection } from './camera';

const stillQuality = 0.95;

/**
 * Browsers tell the direction only through the label, in the user's language, hence the French
 * words. An empty label, as before camera permission, gives "external".
 */
function lensOf(label: string): LensDirection {
  if (/back|rear|environment|arri[eè]re/i.test(label)) return 'back';
  if (/front|user|avant|facetime/i.test(label)) return 'front';
  return 'external';
}

interface TorchCapabilities extends MediaTrackCapabilities {
  torch?: boolean;
}

/** The browser's cameras through `getUserMedia`; a still is a frame of the stream. */
export class BrowserCamera implements Camera {
  async availableCameras(): Promise<CameraDescription[]> {
    const devices = navigator.mediaDevices;
    // The API is absent in old browsers and on insecure pages; that counts as having no camera.
    if (!devices?.enumerateDevices) return [];
    const found = await devices.enumerateDevices();
    // Filtering comes first, so the index counts video inputs only: the third one without an id
    // becomes "camera-2".
    return found
      .filter((device) => device.kind === 'videoinput')
      .map((device, index) => ({
        id: device.deviceId || `camera-${index}`,
        lensDirection: lensOf(device.label),
      }));
  }

  async open(camera: CameraDescription): Promise<CameraSession> {
    const devices = navigator.mediaDevices;
    if (!devices?.getUserMedia) throw new Error('Caméra indisponible dans ce navigateur.');
    // A "camera-" id was made up by availableCameras() and would match no device, so the browser
    // is asked for a rear camera instead.
    const known = !camera.id.startsWith('camera-');
    const stream = await devices.getUserMedia({
      audio: false,
      video: {
        ...(known ? { deviceId: { exact: camera.id } } : { facingMode: 'environment' }),
        width: { ideal: 1920 },
        height: { ideal: 1080 },
      },
    });
    return new BrowserCameraSession(stream);
  }
}

class BrowserCameraSession implements CameraSession {
  readonly preview;
  private readonly video: HTMLVideoElement;
  private released = false;

  constructor(private readonly stream: MediaStream) {
    this.preview = { kind: 'stream', stream } as const;
    // A video of our own, so a still can be taken whatever the page shows.
    this.video = document.createElement('video');
    // Muted and inline, because browsers may refuse to start a video with sound, or open it full
    // screen, without a tap.
    this.video.muted = true;
    this.video.playsInline = true;
    this.video.srcObject = stream;
    void this.video.play().catch(() => {});
  }

  private get track(): MediaStreamTrack | undefined {
    return this.stream.getVideoTracks()[0];
  }

  async setFlashMode(mode: FlashMode): Promise<void> {
    const track = this.track;
    const capabilities = track?.getCapabilities?.() as TorchCapabilities | undefined;
    // Also rejects for "off" when the camera has no torch. getCapabilities itself is missing in
    // some browsers, which counts as no torch.
    if (!track || !capabilities?.torch) throw new Error('Pas de flash sur cette caméra.');
    await track.applyConstraints({
      advanced: [{ torch: mode === 'torch' } as MediaTrackConstraintSet],
    });
  }

  async takePicture(): Promise<string> {
    if (this.released) throw new Error('Caméra fermée.');
    // Until a frame has come the video measures 0 by 0, and an empty canvas gives no blob.
    await this.firstFrame();
    const { videoWidth: width, videoHeight: height } = this.video;
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('Canvas 2D indisponible.');
    context.drawImage(this.video, 0, 0, width, height);
    const still = await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob(
        (blob) => (blob ? resolve(blob) : reject(new Error('Photo impossible.'))),
        'image/jpeg',
        stillQuality,
      ),
    );
    return localFiles().keep(still, 'photo.jpg');
  }

  private async firstFrame(): Promise<void> {
    if (this.video.videoWidth > 0) return;
    await new Promise<void>((resolve, reject) => {
      // Without this limit a camera that sends nothing would keep takePicture() waiting for good.
      const timer = setTimeout(() => reject(new Error('La caméra ne donne pas d’image.')), 5000);
      this.video.addEventListener(
        'loadeddata',
        () => {
          clearTimeout(timer);
          resolve();
        },
        { once: true },
      );
    });
  }

  async release(): Promise<void> {
    if (this.released) return;
    this.released = true;
    // Stopping the tracks is what frees the camera; dropping the stream from the video would not.
    for (const track of this.stream.getTracks()) track.stop();
    this.video.srcObject = null;
  }
}
