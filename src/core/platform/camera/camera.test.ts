// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserCamera } from './browser-camera';
import { preferredCamera } from './camera';

function withDevices(devices: Partial<MediaDevices>) {
  // Configurable, so that each test can define the property again.
  Object.defineProperty(navigator, 'mediaDevices', { value: devices, configurable: true });
}

describe('cameras', () => {
  // Leaves mediaDevices undefined, so one test's devices do not reach the next.
  afterEach(() => withDevices(undefined as never));

  it('takes the first camera facing back, else the first one', () => {
    const front = { id: 'f', lensDirection: 'front' as const };
    const back = { id: 'b', lensDirection: 'back' as const };
    // The back camera wins although it is second in the list.
    expect(preferredCamera([front, back])).toBe(back);
    expect(preferredCamera([front])).toBe(front);
    expect(preferredCamera([])).toBeUndefined();
  });

  it('lists the browser’s video inputs with the way they face', async () => {
    withDevices({
      enumerateDevices: async () =>
        [
          { kind: 'audioinput', deviceId: 'mic', label: 'Micro' },
          { kind: 'videoinput', deviceId: 'a', label: 'camera2 1, facing front' },
          { kind: 'videoinput', deviceId: 'b', label: 'camera2 0, facing back' },
          { kind: 'videoinput', deviceId: '', label: '' },
        ] as MediaDeviceInfo[],
    });
    // The microphone is left out before numbering, so the input without an id is the third camera,
    // index 2. Its empty label tells no direction, hence "external".
    await expect(new BrowserCamera().availableCameras()).resolves.toEqual([
      { id: 'a', lensDirection: 'front' },
      { id: 'b', lensDirection: 'back' },
      { id: 'camera-2', lensDirection: 'external' },
    ]);
  });

  it('opens without audio, refuses a torch the camera lacks, and stops the stream once', async () => {
    const stop = vi.fn();
    // Empty capabilities stand for a camera without a torch.
    const track = { stop, getCapabilities: () => ({}), applyConstraints: vi.fn() };
    const stream = { getVideoTracks: () => [track], getTracks: () => [track] } as never;
    const getUserMedia = vi.fn(async () => stream);
    withDevices({ getUserMedia });
    // jsdom does not implement play(), and the session calls catch() on the promise it returns.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue();
    const session = await new BrowserCamera().open({ id: 'b', lensDirection: 'back' });
    // The id "b" lacks the "camera-" prefix, so that exact device is asked for and no facingMode
    // is sent.
    expect(getUserMedia).toHaveBeenCalledWith({
      audio: false,
      video: { deviceId: { exact: 'b' }, width: { ideal: 1920 }, height: { ideal: 1080 } },
    });
    expect(session.preview).toEqual({ kind: 'stream', stream });
    await expect(session.setFlashMode('torch')).rejects.toThrow();
    await session.release();
    await session.release();
    // The second release() returns at the released flag, so the track is stopped once.
    expect(stop).toHaveBeenCalledTimes(1);
    // A released session refuses at once, before it would wait for a frame.
    await expect(session.takePicture()).rejects.toThrow();
  });
});
