// Our own drawings for the stock pictures the sample data names (class covers, module and
// catalogue covers): a tinted card with simple shapes, its colour taken from the path.

const PALETTE = ['#1BB39C', '#3D7EFF', '#F29B38', '#8E6CEF', '#E5566B', '#2BB3D6', '#6BBF59', '#D9A02B'];

function hue(path: string): string {
  let h = 0;
  for (const ch of path) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return PALETTE[h % PALETTE.length];
}

export function stockPicture(path: string): string {
  const c = hue(path);
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 240" preserveAspectRatio="xMidYMid slice">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${c}"/><stop offset="1" stop-color="${c}" stop-opacity=".55"/></linearGradient></defs>
<rect width="400" height="240" fill="url(#g)"/>
<circle cx="330" cy="40" r="90" fill="#fff" opacity=".12"/><circle cx="60" cy="220" r="70" fill="#fff" opacity=".1"/>
<rect x="120" y="70" width="160" height="110" rx="10" fill="#fff" opacity=".9"/>
<rect x="140" y="92" width="90" height="10" rx="5" fill="${c}"/><rect x="140" y="114" width="120" height="8" rx="4" fill="${c}" opacity=".5"/>
<rect x="140" y="132" width="100" height="8" rx="4" fill="${c}" opacity=".5"/><rect x="140" y="150" width="60" height="8" rx="4" fill="${c}" opacity=".5"/>
</svg>`;
}
