// Browsers do not let a page lock the screen; the layout is portrait-shaped anyway.
export async function lockPortrait(): Promise<void> {}
