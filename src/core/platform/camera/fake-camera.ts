import type { Camera, CameraDescription, CameraSession, FlashMode } from './camera';

type PictureReply = string | Error;

/**
 * A camera for tests. `holdOpening()` keeps `open` waiting until `finishOpening()`, so a test can
 * close a page while its camera is still opening; `pictures` and `flashFailure` script the rest.
 */
export class FakeCamera implements Camera {
  cameras: CameraDescription[] = [{ id: 'back-0', lensDirection: 'back' }];
  listFailure: Error | null = null;
  openFailure: Error | null = null;
  flashFailure: Error | null = null;
  /** Replies of the next pictures, in turn; with none left each picture gets a new path. */
  readonly pictures: PictureReply[] = [];
  readonly opened: CameraDescription[] = [];
  readonly flashModes: FlashMode[] = [];
  readonly sessions: { released: boolean }[] = [];
  pictureCount = 0;
  private held: (() => void)[] | null = null;
  private pictureGate: Promise<void> | null = null;
  private openPicture: (() => void) | null = null;

  async availableCameras(): Promise<CameraDescription[]> {
    if (this.listFailure) throw this.listFailure;
    return [...this.cameras];
  }

  holdOpening(): void {
    this.held ??= [];
  }

  finishOpening(): void {
    const waiting = this.held ?? [];
    this.held = null;
    for (const go of waiting) go();
  }

  /** Keeps the next pictures waiting until `finishPicture()`. */
  holdPictures(): void {
    this.pictureGate ??= new Promise((resolve) => (this.openPicture = resolve));
  }

  finishPicture(): void {
    this.openPicture?.();
    this.pictureGate = null;
    this.openPicture = null;
  }

  get openSessions(): number {
    return this.sessions.filter((session) => !session.released).length;
  }

  async open(camera: CameraDescription): Promise<CameraSession> {
    if (this.held) await new Promise<void>((resolve) => this.held!.push(resolve));
    if (this.openFailure) throw this.openFailure;
    this.opened.push(camera);
    const state = { released: false };
    this.sessions.push(state);
    return {
      preview: { kind: 'native' },
      setFlashMode: async (mode) => {
        if (this.flashFailure) throw this.flashFailure;
        this.flashModes.push(mode);
      },
      takePicture: async () => {
        if (this.pictureGate) await this.pictureGate;
        const reply = this.pictures.shift();
        if (reply instanceof Error) throw reply;
        this.pictureCount += 1;
        return reply ?? `memory://files/fake-photo-${this.pictureCount}.jpg`;
      },
      release: async () => {
        state.released = true;
      },
    };
  }
}
