function nextMessage(): Promise<number> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve(performance.now());
    channel.port2.postMessage(0);
  });
}

const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));

/**
 * Runs `act` at the start of a frame, once the page has had two frames to settle, and gives when
 * it ran and when the first task after that frame's paint began (a message posted in the frame).
 */
export async function timeToPaint(act: () => void): Promise<{ start: number; paint: number }> {
  await nextFrame();
  await nextFrame();
  return new Promise((resolve) => {
    requestAnimationFrame(() => {
      const start = performance.now();
      const after = nextMessage();
      act();
      void after.then((paint) => resolve({ start, paint }));
    });
  });
}
