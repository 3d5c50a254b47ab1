// Hands the page's one App to the views: its snapshot (redrawn on every change) and its operations.

import { createContext, type ReactNode, startTransition, useContext, useEffect, useState } from 'react';
import type { App, AppState } from '../../flow/app';

const AppContext = createContext<App | null>(null);

export function AppProvider({ app, children }: { app: App; children: ReactNode }) {
  return <AppContext.Provider value={app}>{children}</AppContext.Provider>;
}

/** The App itself, whose members are the operations the views call. */
export function useApp(): App {
  const app = useContext(AppContext);
  if (!app) throw new Error('useApp: no AppProvider');
  return app;
}

/**
 * The current snapshot; the caller redraws whenever App changes. The redraw is a transition, which
 * React renders in slices between frames, so a change that brings a whole new screen never holds
 * up the page for long (an external store's updates would all render in one piece).
 */
export function useAppState(): AppState {
  const app = useApp();
  const [state, setState] = useState(app.getSnapshot);
  useEffect(() => {
    const redraw = () => startTransition(() => setState(app.getSnapshot()));
    // Catches a change made between the first render and this subscription.
    redraw();
    return app.subscribe(redraw);
  }, [app]);
  return state;
}
