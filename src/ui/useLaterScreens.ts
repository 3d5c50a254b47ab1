// Loads the later views once and hands them to the frame; until they arrive it draws nothing for them.

import { useEffect, useState } from 'react';

export type LaterScreens = typeof import('./laterScreens');

let loaded: LaterScreens | undefined;
let loading: Promise<LaterScreens> | undefined;

export function loadLaterScreens(): Promise<LaterScreens> {
  loading ??= import('./laterScreens').then((screens) => {
    loaded = screens;
    return screens;
  });
  return loading;
}

export function useLaterScreens(): LaterScreens | undefined {
  const [screens, setScreens] = useState(loaded);
  useEffect(() => {
    if (screens) return;
    let current = true;
    loadLaterScreens().then(
      (arrived) => current && setScreens(arrived),
      (error: unknown) => console.error('Loading the screens failed:', error),
    );
    return () => {
      current = false;
    };
  }, [screens]);
  return screens;
}
