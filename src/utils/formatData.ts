/**
 * The fix-up every question and content view applies to server HTML before it is sanitised and
 * shown: videos and pictures fit their box, tables scroll sideways instead of widening the page.
 * An empty text gives '' so the caller's placeholder applies.
 */
export function formatData(html: string | null | undefined, inOption = false): string {
  if (!html) return '';
  const width = inOption ? 'calc(100% - 90px)' : '100%';
  return (
    String(html)
      // our attributes come first: a parser keeps the first of two equal names
      .replace(/<video(?=[\s>/])/gi, '<video width="100%" height="100%" style="object-fit:contain;"')
      .replace(
        /<table(?=[\s>/])/gi,
        `<div class="table-scroll" style="width:${width};overflow-x:auto;"><table`,
      )
      .replace(/<\/table\s*>/gi, '</table></div>')
      .replace(/<img(?=[\s>/])/gi, '<img style="width:100%;height:auto;"')
  );
}
