import { type ReactNode, useEffect, useState } from 'react';
import { SplashShell } from './splash-shell';

/**
 * Shows the splash while start-up runs and the app once it has ended, with success or not. The
 * switch happens once; the splash never comes back.
 */
export function RootView({ startUp, app }: { startUp: Promise<void>; app: () => ReactNode }) {
  const [running, setRunning] = useState(false);
  useEffect(() => {
    const show = () => setRunning(true);
    startUp.then(show, show);
  }, [startUp]);
  return running ? app() : <SplashShell />;
}
