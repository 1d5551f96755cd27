// A browser tab has no status bar.
export function AppStatusBar() {
  return null;
}
