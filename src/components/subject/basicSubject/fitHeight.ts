import { onBeforeUnmount, onMounted, watch } from 'vue';

/**
 * A text area that grows with its text. The kit's own sizing sets the area's height to `auto`
 * and reads it back on every key: each key then lays out (and repaints) the whole page below it,
 * hundreds of questions on a long paper. Here the text is measured in a copy set apart from the
 * page (size and layout contained, so measuring lays out nothing else), and the area's height is
 * written only when it changes: most keys touch nothing outside the area.
 */
export function useFitHeight(
  area: () => HTMLTextAreaElement | null | undefined,
  text: () => string,
  minHeight: () => number | undefined,
): void {
  let width = 0;
  let shown = -1;
  const fit = () => {
    const el = area();
    if (!el || !width) return;
    const height = Math.max(measure(el, width), minHeight() ?? 0);
    if (height && height !== shown) {
      shown = height;
      el.style.height = `${height}px`;
    }
  };
  // the width comes from the observer, which reads it from a layout that happens anyway; an
  // area not yet on screen is measured once it is
  let observer: ResizeObserver | undefined;
  onMounted(() => {
    const el = area();
    if (!el || typeof ResizeObserver !== 'function') return;
    observer = new ResizeObserver((entries) => {
      const w = entries[0]?.borderBoxSize?.[0]?.inlineSize ?? el.offsetWidth;
      if (w === width) return;
      width = w;
      fit();
    });
    observer.observe(el);
  });
  onBeforeUnmount(() => observer?.disconnect());
  watch([text, minHeight], fit, { flush: 'post' });
}

let mirror: HTMLTextAreaElement | undefined;

/** Styles that decide how high a text lays out. */
const COPIED = [
  'font',
  'letterSpacing',
  'lineHeight',
  'padding',
  'borderWidth',
  'borderStyle',
  'boxSizing',
  'whiteSpace',
  'wordBreak',
  'overflowWrap',
  'textIndent',
  'tabSize',
] as const;

/** The height the kit would give `el` (its scroll height at `auto`), measured on the copy. */
function measure(el: HTMLTextAreaElement, width: number): number {
  const m = theMirror();
  const style = getComputedStyle(el);
  for (const k of COPIED) m.style[k] = style[k];
  m.style.width = `${width}px`;
  m.rows = el.rows;
  m.value = el.value;
  return m.scrollHeight;
}

function theMirror(): HTMLTextAreaElement {
  if (mirror?.isConnected) return mirror;
  const box = document.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  box.style.cssText =
    'position:fixed;left:0;top:0;width:0;height:0;overflow:hidden;contain:strict;visibility:hidden;pointer-events:none';
  mirror = document.createElement('textarea');
  mirror.tabIndex = -1;
  mirror.style.cssText =
    'position:absolute;left:0;top:0;height:auto;min-height:0;max-height:none;overflow:hidden;resize:none';
  box.append(mirror);
  document.body.append(box);
  return mirror;
}
