// Trusted Types exist only in a browser page.
export function ownChunkAddress(_input: string, _page: string): string | null {
  return null;
}
