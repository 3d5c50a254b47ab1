// Asks the browser to keep the app's storage when it clears space for others. Quiet: where the
// API is missing, storage is already kept, or the answer is no, nothing changes.

export function keepStorage(): void {
  const storage = globalThis.navigator?.storage;
  if (!storage?.persist || !storage.persisted) return;
  storage
    .persisted()
    .then((kept) => kept || storage.persist())
    .catch(() => {});
}
