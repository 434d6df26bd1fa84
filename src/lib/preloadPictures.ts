// The pictures a first screen shows are asked for as soon as their addresses are known, from the
// code that learnt them, and all together: the screen's own <img> elements, laid out a moment
// later, take them from the browser's memory instead of asking again.

const asked = new Set<string>();

/** Asks for each picture once; an empty or inline (data) address needs no asking. */
export function preloadPictures(addresses: readonly unknown[]): void {
  if (typeof document === 'undefined') return;
  for (const address of addresses) {
    if (typeof address !== 'string' || !address || address.startsWith('data:') || asked.has(address))
      continue;
    asked.add(address);
    const link = document.createElement('link');
    link.rel = 'preload';
    link.setAttribute('as', 'image');
    link.href = address;
    // the hint has done its work once the picture is in
    const done = () => {
      link.remove();
      asked.delete(address);
    };
    link.addEventListener('load', done);
    link.addEventListener('error', done);
    document.head.appendChild(link);
  }
}
