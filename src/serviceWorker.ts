// Registers the service worker that keeps the app playable offline. Where the browser has none, or
// refuses it (some in-app browsers), the app runs as before; nothing is shown to the player.

export function registerServiceWorker(): void {
  try {
    const container = navigator.serviceWorker;
    if (!container) return;
    container.register('/sw.js').catch(() => undefined);
  } catch {
    // Touching the container can throw where storage is blocked.
  }
}
