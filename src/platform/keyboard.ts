/** How far the on-screen keyboard covers the window, in px (0 when none). */
function keyboardHeight(): number {
  const vv = typeof window === 'undefined' ? undefined : window.visualViewport;
  return vv ? Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop)) : 0;
}

/** Calls back with each new keyboard height; answers the removal. */
export function onKeyboardHeightChange(cb: (height: number) => void): () => void {
  const vv = typeof window === 'undefined' ? undefined : window.visualViewport;
  if (!vv) return () => {};
  let last = keyboardHeight();
  const check = () => {
    const h = keyboardHeight();
    if (h !== last) cb((last = h));
  };
  vv.addEventListener('resize', check);
  return () => vv.removeEventListener('resize', check);
}

/** Calls back with the window's new height at each resize; answers the removal. */
export function onWindowResize(cb: (size: { windowHeight: number }) => void): () => void {
  if (typeof window === 'undefined') return () => {};
  const listen = () => cb({ windowHeight: window.innerHeight });
  window.addEventListener('resize', listen);
  return () => window.removeEventListener('resize', listen);
}
