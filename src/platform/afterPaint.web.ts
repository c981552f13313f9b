/**
 * In the browser, JavaScript and painting share one thread: a task queued
 * right after a keystroke can run before the frame that shows the letter.
 * The frame's requestAnimationFrame callback runs just before it is painted,
 * and a message posted from there is handled once it has been.
 */
export function afterPaint(work: () => void): () => void {
  let cancelled = false;
  const frame = requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      if (!cancelled) work();
    };
    channel.port2.postMessage(null);
  });
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
  };
}
