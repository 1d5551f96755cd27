/** The device's first frame is the app's own brand screen: React's own pacing is kept. */
export function drawInLongSlices(): void {}

export function drawInShortSlices(): void {}
