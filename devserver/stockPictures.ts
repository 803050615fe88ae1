// Our own drawings for the stock pictures the sample data names (class covers, module and
// catalogue covers): a tinted card with simple shapes, its colour taken from the path.

const PALETTE = ['#1BB39C', '#3D7EFF', '#F29B38', '#8E6CEF', '#E5566B', '#2BB3D6', '#6BBF59', '#D9A02B'];

function hue(path: string): string {
  let h = 0;
  for (const ch of path) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return PALETTE[h % PALETTE.length];
}

// Class covers are card backgrounds with the name, code and date on their left half: their
// shapes keep to the right, clear of that text.
const isClassCover = (path: string) => path.includes('/stuClassDefault/');

const sheet = (c: string, x: number, y: number, w: number, h: number) => {
  const line = (dy: number, lw: number, lh: number, o = '.5') =>
    `<rect x="${x + 20}" y="${y + dy}" width="${lw * w}" height="${lh}" rx="${lh / 2}" fill="${c}" opacity="${o}"/>`;
  return `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="10" fill="#fff" opacity=".9"/>
${line(h * 0.2, 0.56, 10, '1')}${line(h * 0.4, 0.75, 8)}${line(h * 0.57, 0.62, 8)}${line(h * 0.73, 0.38, 8)}`;
};

export function stockPicture(path: string): string {
  const c = hue(path);
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 240" preserveAspectRatio="xMidYMid slice">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${c}"/><stop offset="1" stop-color="${c}" stop-opacity=".55"/></linearGradient></defs>
<rect width="400" height="240" fill="url(#g)"/>
<circle cx="330" cy="40" r="90" fill="#fff" opacity=".12"/><circle cx="60" cy="220" r="70" fill="#fff" opacity=".1"/>
${isClassCover(path) ? sheet(c, 262, 98, 100, 76) : sheet(c, 120, 70, 160, 110)}
</svg>`;
}
