/** How the capture page lays the guide frame out; the screen follows the chosen mode. */
export type CaptureOrientationMode = 'portrait' | 'landscape';

export interface FrameRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * The guide frame in an area of W x H: a card-shaped rectangle, centred across, a little above
 * the middle, kept clear of the buttons at the top and the shutter at the bottom.
 */
export function guideFrameRect(mode: CaptureOrientationMode, W: number, H: number): FrameRect {
  const portrait = mode === 'portrait';
  const width = (portrait ? 0.84 : 0.92) * W;
  const height = (portrait ? 0.52 : 0.36) * width;
  const wanted = (portrait ? 0.43 : 0.38) * H - height / 2;
  const lowest = 48;
  const highest = H - height - (portrait ? 120 : 150);
  // On a short screen the two bounds cross: the frame is then centred, inside the area.
  const top =
    highest >= lowest
      ? Math.min(highest, Math.max(lowest, wanted))
      : Math.min(Math.max(0, H - height), Math.max(0, (H - height) / 2));
  return { left: (W - width) / 2, top, width, height };
}
