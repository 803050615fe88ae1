/**
 * Scrolls the element of this id into view inside `root`; a long list is drawn in slices, so the
 * element may appear a few frames later.
 */
export function scrollToId(root: () => HTMLElement | null | undefined, id: string, frames = 1200): void {
  let left = frames;
  const look = () => {
    const el = root()?.querySelector(`[id="${CSS.escape(id)}"]`);
    if (el) {
      el.scrollIntoView({ block: 'start' });
      return;
    }
    if (--left > 0) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}
