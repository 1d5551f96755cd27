import { sessionStore } from '@/core/data/session/session-store';

/** The page's list of chunks a start with a stored session needs (scripts/build-web.ts). */
const listName = 'session-code';

/**
 * A start with a stored session asks for the HTTP client at once and draws the home during the
 * brand wait: the page names their chunks, and they are fetched here, as soon as the entry runs,
 * while the rest of it is evaluated. A first visit without a session does not fetch them; a
 * sign-in asks for them as it goes out.
 */
export function fetchSessionCodeAhead(): void {
  if (typeof document === 'undefined' || !sessionStore.mayHoldSession()) return;
  for (const meta of document.querySelectorAll<HTMLMetaElement>(`meta[name="${listName}"]`)) {
    const [rel, href] = meta.content.split(' ');
    if ((rel !== 'preload' && rel !== 'prefetch') || !href) continue;
    const link = document.createElement('link');
    link.rel = rel;
    link.as = 'script';
    link.href = href;
    document.head.appendChild(link);
  }
}
