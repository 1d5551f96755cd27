import { useEffect, useEffectEvent } from 'react';

/** In the browser the arrow keys move between slides. */
export function useArrowKeys(onPrevious: () => void, onNext: () => void): void {
  const previous = useEffectEvent(onPrevious);
  const next = useEffectEvent(onNext);
  useEffect(() => {
    if (typeof window === 'undefined') return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
      if (event.key === 'ArrowRight') next();
      else if (event.key === 'ArrowLeft') previous();
      else return;
      // The focused scroller would otherwise scroll by a few pixels as well.
      event.preventDefault();
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, []);
}
