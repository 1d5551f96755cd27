import {
  unstable_NormalPriority,
  unstable_scheduleCallback,
  unstable_shouldYield,
} from 'scheduler';

import { drawInLongSlices, drawInShortSlices } from './launch-slices.web';

// The page's scheduler, the one react-dom runs on (the device build has no frame rate to set).
jest.mock('scheduler', () => jest.requireActual('scheduler/index.js'));

// Whether React's scheduler asks the work under way to yield once it has run for `ms`.
function yieldsAfter(ms: number): Promise<boolean> {
  return new Promise((resolve) =>
    unstable_scheduleCallback(unstable_NormalPriority, () => {
      const until = performance.now() + ms;
      while (performance.now() < until) {
        // The work of a slice.
      }
      resolve(unstable_shouldYield());
    }),
  );
}

describe('the launch draws in long slices', () => {
  afterEach(drawInShortSlices);

  it('yields after 5 ms as React does, not during the launch, and again after it', async () => {
    expect(await yieldsAfter(10)).toBe(true);
    drawInLongSlices();
    expect(await yieldsAfter(10)).toBe(false);
    drawInShortSlices();
    expect(await yieldsAfter(10)).toBe(true);
  });
});
