import { useEffect, useState } from 'react';

import { Fonts } from './theme';

/**
 * The web build's faces are WOFF2 subsets in public/fonts (npm run fonts:web), declared in
 * fonts.css. The brand screen's two faces are preloaded by public/index.html and are the only
 * ones the first frame waits for; the browser fetches any other face when text first uses it.
 */
export const launchFaces: readonly string[] = [Fonts.robotoBold, Fonts.montserratBold];

/**
 * The sign-in form's faces, fetched once the brand screen shows: the form draws in its own faces
 * from its first frame, with no second layout when they arrive.
 */
export const earlyFaces: readonly string[] = [Fonts.montserrat, Fonts.montserratMedium];

/**
 * The home screen's own faces, fetched only for a home about to be drawn (one drawn during the
 * brand wait, or a sign-in under way): a first visit that stays on the sign-in form loads none.
 * The cards' excerpts come first; the same face is the message of a sign-in's failure bar, which
 * cannot show before the sign-in that fetches it has had its answer.
 */
export const homeFaces: readonly string[] = [
  Fonts.montserratLight,
  Fonts.playfairBold,
  Fonts.playfairBlack,
  Fonts.robotoLight,
  Fonts.montserratSemiBold,
];

let homeFacesAsked = false;

/** Fetches the home screen's faces, once. */
export function prefetchHomeFaces(): void {
  if (homeFacesAsked || typeof document === 'undefined') return;
  homeFacesAsked = true;
  // A face that fails here is fetched again by the text that needs it.
  loadFaces(homeFaces).catch(() => undefined);
}

function loadFaces(faces: readonly string[]): Promise<unknown> {
  return Promise.all(faces.map((face) => document.fonts.load(`16px "${face}"`)));
}

/** After the first screen has drawn and the page has nothing else to do. */
function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 500);
}

/** Whether the first frame may be drawn: [loaded, the error that stopped loading]. */
export function useAppFonts(): [boolean, Error | null] {
  const [state, setState] = useState<[boolean, Error | null]>([false, null]);
  useEffect(() => {
    let mounted = true;
    loadFaces(launchFaces).then(
      () => {
        if (mounted) setState([true, null]);
        whenIdle(() => {
          // A face that fails here is fetched again by the text that needs it.
          loadFaces(earlyFaces).catch(() => undefined);
        });
      },
      (error: unknown) => {
        if (mounted) setState([false, error instanceof Error ? error : new Error(String(error))]);
      },
    );
    return () => {
      mounted = false;
    };
  }, []);
  return state;
}
