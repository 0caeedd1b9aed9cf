import { useEffect, useRef } from 'react';
import { debugLog } from '../../../../core/log';

/** Writes the element's name to the debug log once when it starts. */
export function useStartLog(name: string): void {
  const logged = useRef(false);
  useEffect(() => {
    if (logged.current) return; // StrictMode runs effects twice
    logged.current = true;
    debugLog(name);
  }, [name]);
}
