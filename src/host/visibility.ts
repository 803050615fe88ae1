/** What the host needs of the document to follow the app's visibility. */
export interface VisibilitySource {
  readonly visibilityState: DocumentVisibilityState;
  addEventListener(type: 'visibilitychange', fn: () => void): void;
  removeEventListener(type: 'visibilitychange', fn: () => void): void;
}
export interface UnloadSource {
  addEventListener(type: 'pagehide', fn: (e: PageTransitionEvent) => void): void;
  removeEventListener(type: 'pagehide', fn: (e: PageTransitionEvent) => void): void;
}

export interface VisibilityTarget {
  setVisible(visible: boolean): void;
  unloadAll(): void;
}

/**
 * Every touch that begins anywhere in the document goes to the page on top: sheets, dialogs and
 * pictures a page opens are drawn outside its own element, and a touch on them is activity too.
 */
export function followTouches(
  onTouch: () => void,
  doc: Pick<Document, 'addEventListener' | 'removeEventListener'> = document,
): () => void {
  const options = { capture: true, passive: true } as const;
  doc.addEventListener('touchstart', onTouch, options);
  doc.addEventListener('mousedown', onTouch, options);
  return () => {
    doc.removeEventListener('touchstart', onTouch, options);
    doc.removeEventListener('mousedown', onTouch, options);
  };
}

/**
 * Turns the document's visibility into the host's hide and show, and its final unload into a
 * leave of every page. A page kept for a return (the back-forward cache) is only hidden: it may
 * come back as it was.
 */
export function followVisibility(
  target: VisibilityTarget,
  doc: VisibilitySource = document,
  win: UnloadSource = window,
): () => void {
  const onVisibility = () => target.setVisible(doc.visibilityState !== 'hidden');
  const onPageHide = (e: PageTransitionEvent) => {
    target.setVisible(false);
    if (!e.persisted) target.unloadAll();
  };
  doc.addEventListener('visibilitychange', onVisibility);
  win.addEventListener('pagehide', onPageHide);
  // opened in the background (a restored tab): nothing on top counts until the app is in front
  if (doc.visibilityState === 'hidden') target.setVisible(false);
  return () => {
    doc.removeEventListener('visibilitychange', onVisibility);
    win.removeEventListener('pagehide', onPageHide);
  };
}
