import { useEffect, useState } from 'react';

/**
 * False while the page's pre-rendered frame is all there is, and in the app's first render
 * (which must equal that frame to take it over); true just after.
 */
export function useFrameTakenOver(): boolean {
  const [takenOver, setTakenOver] = useState(false);
  useEffect(() => {
    const after = setTimeout(() => setTakenOver(true));
    return () => clearTimeout(after);
  }, []);
  return takenOver;
}
