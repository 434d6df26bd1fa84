// Pictures made on the spot: every seeded picture is an SVG of this server, no outside address.
const palette = ['#e57373', '#64b5f6', '#81c784', '#ffb74d', '#ba68c8', '#4db6ac', '#f06292', '#a1887f'];

let origin = '';
export function setMediaOrigin(value: string): void {
  origin = value;
}

/** The origin of this server's addresses (empty: relative to the page). */
export function mediaOrigin(): string {
  return origin;
}

/** The address of something this server serves under /media/. */
export function mediaUrl(path: string): string {
  return `${origin}/media/${path}`;
}

/** The address of a generated picture of the given size. */
export function picture(seed: string, width = 600, height = 400): string {
  return `${origin}/media/pic/${encodeURIComponent(seed)}.svg?w=${width}&h=${height}`;
}

export function pictureSvg(seed: string, width: number, height: number): string {
  let hash = 0;
  for (const char of seed) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  const color = palette[hash % palette.length];
  const second = palette[(hash >> 3) % palette.length];
  const label = seed.replace(/[<>&"]/g, '').slice(0, 24);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${color}"/><stop offset="1" stop-color="${second}"/></linearGradient></defs>
<rect width="100%" height="100%" fill="url(#g)"/>
<text x="50%" y="50%" fill="#fff" font-size="${Math.max(12, Math.round(width / 16))}" text-anchor="middle" dominant-baseline="middle" font-family="sans-serif">${label}</text>
</svg>`;
}
