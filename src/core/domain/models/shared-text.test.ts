/*
 * Checks that texts come back equal to what was passed in, for short and long ones and beyond the
 * pool's capacity.
 */
import { sharedText } from './shared-text';

describe('sharedText', () => {
  it('gives back an equal text, the same one for equal short texts', () => {
    // Built at run time: literals would be one string already.
    const a = ['pro-', 'completo'].join('');
    const b = ['pro-com', 'pleto'].join('');
    expect(sharedText(a)).toBe('pro-completo');
    expect(Object.is(sharedText(b), sharedText(a))).toBe(true);
    // One above the pool's length limit of 64, so this text is returned without being stored.
    const long = 'x'.repeat(65);
    expect(sharedText(long)).toBe(long);
  });

  it('keeps working past its limit of texts', () => {
    // 10,000 distinct texts exceed the 4096 entries, so the pool starts over twice on the way.
    for (let i = 0; i < 10_000; i += 1) expect(sharedText(`tag ${i}`)).toBe(`tag ${i}`);
  });
});
