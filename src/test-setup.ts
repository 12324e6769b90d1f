// jsdom lacks the platform's random UUIDs in some versions; tests need only uniqueness.
if (!globalThis.crypto?.randomUUID) {
  Object.defineProperty(globalThis.crypto, 'randomUUID', { value: () => Math.random().toString(36).slice(2) });
}
