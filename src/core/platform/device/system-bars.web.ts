// Browsers draw their own chrome.
export async function applyNavigationBarStyle(): Promise<void> {}
