/** Which way a camera looks. */
export type LensDirection = 'back' | 'front' | 'external';

export interface CameraDescription {
  readonly id: string;
  readonly lensDirection: LensDirection;
}

export type FlashMode = 'off' | 'torch';

/**
 * How the live picture reaches the page: a stream the page shows itself, or a native view drawn
 * behind a transparent page.
 */
export type CameraPreview = { kind: 'stream'; stream: MediaStream } | { kind: 'native' };

/** One opened camera. Release it on every way out; releasing twice does nothing. */
export interface CameraSession {
  readonly preview: CameraPreview;
  setFlashMode(mode: FlashMode): Promise<void>;
  /** Takes a still picture and gives the path of its file. */
  takePicture(): Promise<string>;
  release(): Promise<void>;
}

export interface Camera {
  /** The device's cameras; an empty list when it has none or cannot tell. */
  availableCameras(): Promise<CameraDescription[]>;
  /** Opens one camera at a high resolution, without audio. */
  open(camera: CameraDescription): Promise<CameraSession>;
}

/** The camera a card is photographed with: the first facing back, else the first one. */
export function preferredCamera(
  cameras: readonly CameraDescription[],
): CameraDescription | undefined {
  return cameras.find((camera) => camera.lensDirection === 'back') ?? cameras[0];
}
