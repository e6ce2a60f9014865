/*
 * Draws a fixed set of confetti pieces on a canvas that fills its CSS box. The pieces are made
 * once, and an effect repaints them from the elapsed time on each animation frame until unmount.
 * With reduced motion, or without `requestAnimationFrame`, a single still picture is painted.
 */
import { useEffect, useRef, useState } from 'react';
import {
  CONFETTI_COUNT,
  CONFETTI_LOOP_MS,
  confettiPlace,
  makeConfettiDot,
  type ConfettiDot,
} from './confetti';

function paint(canvas: HTMLCanvasElement, dots: readonly ConfettiDot[], t: number): void {
  const context = canvas.getContext('2d');
  if (!context) return;
  const ratio = window.devicePixelRatio || 1;
  const width = canvas.clientWidth;
  const height = canvas.clientHeight;
  // Setting a canvas's size reallocates and clears it, so this happens only when the box or pixel
  // ratio changes.
  if (canvas.width !== Math.round(width * ratio) || canvas.height !== Math.round(height * ratio)) {
    canvas.width = Math.round(width * ratio);
    canvas.height = Math.round(height * ratio);
  }
  context.setTransform(ratio, 0, 0, ratio, 0, 0);
  context.clearRect(0, 0, width, height);
  context.globalAlpha = 0.88;
  for (const dot of dots) {
    const { y, angle } = confettiPlace(dot, t);
    context.save();
    context.translate(dot.x * width, y * height);
    context.rotate(angle);
    context.fillStyle = dot.color;
    // Centred on the origin so the piece turns about its middle: size 10 spans -5..5 by
    // -2.25..2.25.
    context.fillRect(-dot.size / 2, (-0.45 * dot.size) / 2, dot.size, 0.45 * dot.size);
    context.restore();
  }
}

/** 90 pieces falling in 3 s loops; painted in the frame loop, nothing re-renders. */
export function ConfettiCanvas() {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [dots] = useState(() =>
    Array.from({ length: CONFETTI_COUNT }, () => makeConfettiDot(Math.random)),
  );
  useEffect(() => {
    const element = canvas.current;
    if (!element) return;
    const still = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
    if (still || typeof requestAnimationFrame === 'undefined') {
      paint(element, dots, 0.5);
      return;
    }
    let frame = 0;
    const start = performance.now();
    const tick = (now: number) => {
      // Wraps elapsed time into 0..1: 7500 ms leaves 1500 of 3000, so 0.5.
      paint(element, dots, ((now - start) % CONFETTI_LOOP_MS) / CONFETTI_LOOP_MS);
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [dots]);
  return <canvas ref={canvas} className="gs-victory__confetti" aria-hidden="true" />;
}
