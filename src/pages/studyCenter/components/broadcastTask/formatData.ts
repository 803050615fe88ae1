// Prepares a task's stored rich text for the phone: videos fit, wide tables scroll, pictures fill
// the width. Sanitising is the rich-text view's job; this only adds layout.

const VIDEO_STYLE = 'width:100%;height:100%;object-fit:contain;';
const IMG_STYLE = 'width:100%;height:auto;';
const TABLE_BOX = '<div style="width:100%;overflow-x:auto;">';

/** Puts `style` first in a start tag, before any style of its own would be overridden. */
function styled(html: string, tag: string, style: string): string {
  return html.replace(new RegExp(`<${tag}(?=[\\s>/])([^>]*)>`, 'gi'), (_m, attrs: string) => {
    const own = /\sstyle\s*=\s*(["'])(.*?)\1/i.exec(attrs);
    const rest = own ? attrs.replace(own[0], '') : attrs;
    return `<${tag}${rest} style="${(own ? own[2] + ';' : '') + style}">`;
  });
}

export function formatData(html: string | null | undefined): string {
  if (!html) return '';
  let out = styled(html, 'video', VIDEO_STYLE);
  out = styled(out, 'img', IMG_STYLE);
  out = out.replace(/<table(?=[\s>])/gi, `${TABLE_BOX}<table`).replace(/<\/table\s*>/gi, '</table></div>');
  return out;
}
