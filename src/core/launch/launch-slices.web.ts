import { unstable_forceFrameRate } from 'scheduler';

/**
 * React draws the first screens as transitions (the root and every navigation are), yielding to
 * the page every 5 ms. While the brand screen is up nothing on the page moves or takes input, so
 * those yields only add frames between slices: the launch draws in longer slices until its
 * decision hands over to the next screen.
 */
const launchFrameRate = 20;

export function drawInLongSlices(): void {
  unstable_forceFrameRate(launchFrameRate);
}

/** The app is on screen: React yields every 5 ms again. */
export function drawInShortSlices(): void {
  unstable_forceFrameRate(0);
}
