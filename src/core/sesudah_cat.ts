/**
 * Runs `f` right after the next frame is painted (a task queued from a frame callback runs
 * after that frame's paint); answers the cancel. Without frames (tests) it runs as a task.
 */
export function sesudahCat(f: () => void): () => void {
  let waktu: ReturnType<typeof setTimeout> | undefined;
  if (typeof requestAnimationFrame !== 'function') {
    waktu = setTimeout(f, 0);
    return () => clearTimeout(waktu);
  }
  const bingkai = requestAnimationFrame(() => (waktu = setTimeout(f, 0)));
  return () => {
    cancelAnimationFrame(bingkai);
    clearTimeout(waktu);
  };
}
