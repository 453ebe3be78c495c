/**
 * Runs the callback once the next frame has been drawn (the frame after it has begun); answers the
 * function that cancels it.
 */
export function afterNextFrame(callback: () => void): () => void {
  let frame = requestAnimationFrame(() => {
    frame = requestAnimationFrame(callback);
  });
  return () => cancelAnimationFrame(frame);
}
