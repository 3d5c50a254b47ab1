// Runs work once the frame that shows the current change has been painted: a task queued from the
// frame's own animation callback runs after that frame's style, layout and paint.

export function afterPaint(work: () => void): void {
  requestAnimationFrame(() => setTimeout(work));
}
