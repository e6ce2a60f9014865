/*
 * Measures its own box and draws the guide frame over it as SVG paths in pixel units. The size
 * lives in state: it starts at 0 x 0, when nothing is drawn, and each measurement that differs
 * leads to a new frame from guideFrameRect.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { guideFrameRect, type CaptureOrientationMode } from './capture-orientation';

const radius = 18;
const cornerLength = 26;

/** The guide frame over the live picture: the outside dimmed, a white border, yellow corners. */
export function CameraGuideOverlay({ mode }: { mode: CaptureOrientationMode }) {
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });

  // A layout effect measures before the browser paints, so the frame appears without an empty
  // first picture.
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => {
      const { width, height } = element.getBoundingClientRect();
      // Returning the old object for an unchanged size lets React skip the render.
      setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
    };
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(element);
    return () => observer?.disconnect();
  }, []);

  const { width: W, height: H } = size;
  // In portrait with a 400 x 800 box the frame is 336 wide and about 175 high, with left 32 and
  // top about 257.
  const frame = guideFrameRect(mode, W, H);
  const { left, top, width, height } = frame;
  const right = left + width;
  const bottom = top + height;
  // Drawn clockwise from the top left and used twice: as the white border, and inside the
  // full-size rectangle, where the even-odd rule leaves the frame undimmed.
  const rounded =
    `M${left + radius},${top} H${right - radius} A${radius},${radius} 0 0 1 ${right},${top + radius} ` +
    `V${bottom - radius} A${radius},${radius} 0 0 1 ${right - radius},${bottom} ` +
    `H${left + radius} A${radius},${radius} 0 0 1 ${left},${bottom - radius} ` +
    `V${top + radius} A${radius},${radius} 0 0 1 ${left + radius},${top} Z`;
  const c = cornerLength;
  const corners =
    `M${left + c},${top} H${left} V${top + c} M${right - c},${top} H${right} V${top + c} ` +
    `M${left + c},${bottom} H${left} V${bottom - c} M${right - c},${bottom} H${right} V${bottom - c}`;

  return (
    <div ref={box} className="camera-guide" data-mode={mode} aria-hidden="true">
      {W > 0 && H > 0 && (
        <svg width={W} height={H} viewBox={`0 0 ${W} ${H}`}>
          <path d={`M0,0 H${W} V${H} H0 Z ${rounded}`} fill="rgba(0,0,0,0.35)" fillRule="evenodd" />
          <path d={rounded} fill="none" stroke="#FFFFFF" strokeWidth={2} />
          <path
            className="camera-guide__corners"
            d={corners}
            fill="none"
            stroke="#FDE047"
            strokeWidth={5}
            strokeLinecap="round"
          />
        </svg>
      )}
    </div>
  );
}
