import { onFirstPageRendered } from '@/host/firstRender';

/** The start-up picture of index.html stays until the first page has rendered; no timer closes it. */
export function hideSplashOnFirstPage(doc: Document = document): void {
  onFirstPageRendered(() => {
    const el = doc.getElementById('splash');
    if (!el) return;
    el.style.opacity = '0';
    // the page below takes taps while the picture fades
    el.style.pointerEvents = 'none';
    el.addEventListener('transitionend', () => el.remove(), { once: true });
    // a hidden tab runs no transition: take the picture away now if nothing is being drawn
    if (doc.visibilityState === 'hidden') el.remove();
  });
}
