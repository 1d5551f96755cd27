import { useEffect, useState } from 'react';

/** True while `active`, and for `lingerMs` more after it turns false. */
export function useLingering(active: boolean, lingerMs: number): boolean {
  const [wasActive, setWasActive] = useState(active);
  const [lingering, setLingering] = useState(false);
  // Adjusted during render so the first frame after the change already lingers.
  if (wasActive !== active) {
    setWasActive(active);
    setLingering(!active);
  }

  useEffect(() => {
    if (!lingering) return;
    const timer = setTimeout(() => setLingering(false), lingerMs);
    return () => clearTimeout(timer);
  }, [lingering, lingerMs]);

  return active || lingering;
}
