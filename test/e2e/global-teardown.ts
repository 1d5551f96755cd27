import type { E2eHandles } from './global-setup';

export default async function globalTeardown(): Promise<void> {
  const handles = (globalThis as { __e2e?: E2eHandles }).__e2e;
  if (!handles) return;
  await handles.services.close();
  await new Promise((resolve) => handles.web.close(resolve));
}
