/**
 * Runs `work` once the screen being prepared now has been drawn and shown for a frame,
 * so a new page appears first and its hidden or not yet needed parts (a closed menu,
 * the carousel's motion, pictures still to be fetched) are built right after. Gives a
 * cancel.
 */
export function afterPaint(work: () => void): () => void {
  let frame: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    work();
  };
  if (typeof requestAnimationFrame === 'undefined') {
    timer = setTimeout(run, 0);
  } else {
    // A frame callback runs just before its frame is drawn: the first one belongs to the
    // frame that shows the new page, the second to the one after; the task after that runs
    // once both are on screen.
    frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => {
        frame = undefined;
        timer = setTimeout(run, 0);
      });
    });
  }
  return () => {
    done = true;
    if (frame !== undefined) cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
