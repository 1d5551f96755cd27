// react-dom ships no types and the project has no @types/react-dom: the one call the detail's
// first draw ahead makes.
declare module 'react-dom/client' {
  import type { ReactNode } from 'react';

  export interface Root {
    render(children: ReactNode): void;
    unmount(): void;
  }

  export function createRoot(container: Element | DocumentFragment): Root;
}
