import type { Page } from 'playwright-core';

/**
 * Texts on the page that are cut off: a box that hides its overflow and holds more text than it
 * shows. Texts with a line limit (`numberOfLines`, drawn with a line clamp) end in an ellipsis on
 * purpose and are left out; so are scrollers and what is out of the accessibility tree.
 */
export async function clippedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    for (const element of Array.from(document.querySelectorAll('body *'))) {
      const node = element as HTMLElement;
      if (node.closest('[aria-hidden="true"], [inert]')) continue;
      if ((node.textContent ?? '').trim() === '') continue;
      const style = getComputedStyle(node);
      if (style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '') continue;
      const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';
      if (scrolls(style.overflowX) || scrolls(style.overflowY)) continue;
      const hides = (overflow: string) => overflow === 'hidden' || overflow === 'clip';
      const cutX = hides(style.overflowX) && node.scrollWidth > node.clientWidth + 1;
      const cutY = hides(style.overflowY) && node.scrollHeight > node.clientHeight + 1;
      if (cutX || cutY) found.push(`${node.textContent!.slice(0, 60)} (${node.tagName})`);
    }
    return found;
  });
}
