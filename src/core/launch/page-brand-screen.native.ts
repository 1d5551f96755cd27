/** A device start has no page: its brand screen is the app's own from the first frame. */
export function pageBrandScreenShownMs(): number {
  return 0;
}

export function takeOverPageBrandScreen(): void {}
