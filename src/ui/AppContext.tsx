// Hands the page's one App to the views: its snapshot (redrawn on every change) and its operations.

import { createContext, type ReactNode, useContext, useSyncExternalStore } from 'react';
import type { App, AppState } from '../flow/app';
import type { ProgressStore } from '../progress';

const AppContext = createContext<App | null>(null);
const StoreContext = createContext<ProgressStore | null>(null);

/** `store` is the one App reads too: a few views read the progress store themselves. */
export function AppProvider({ app, store, children }: { app: App; store: ProgressStore; children: ReactNode }) {
  return (
    <AppContext.Provider value={app}>
      <StoreContext.Provider value={store}>{children}</StoreContext.Provider>
    </AppContext.Provider>
  );
}

export function useProgressStore(): ProgressStore {
  const store = useContext(StoreContext);
  if (!store) throw new Error('useProgressStore needs an AppProvider above it');
  return store;
}

/** The App itself, whose members are the operations the views call. */
export function useApp(): App {
  const app = useContext(AppContext);
  if (!app) throw new Error('useApp needs an AppProvider above it');
  return app;
}

/** The current snapshot; the caller redraws whenever App changes. */
export function useAppState(): AppState {
  const app = useApp();
  return useSyncExternalStore(app.subscribe, app.getSnapshot, app.getSnapshot);
}
