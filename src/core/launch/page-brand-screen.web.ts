// The release web page carries the brand screen in its HTML (scripts/web/brand-screen.ts), shown
// from the page's first paint; the app's own brand screen takes its place.
const pageScreen = typeof document === 'undefined' ? null : document.getElementById('brand-screen');

/** How long the page's brand screen has been on screen already; 0 without one. */
export function pageBrandScreenShownMs(): number {
  if (!pageScreen || typeof performance === 'undefined') return 0;
  const paints = performance.getEntriesByType('paint');
  const painted =
    paints.find((entry) => entry.name === 'first-contentful-paint') ??
    paints.find((entry) => entry.name === 'first-paint');
  return painted ? Math.max(0, performance.now() - painted.startTime) : 0;
}

/** The app's screen is drawn over the page's: the page's goes. */
export function takeOverPageBrandScreen(): void {
  pageScreen?.remove();
}
