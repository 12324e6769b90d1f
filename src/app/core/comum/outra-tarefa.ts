/**
 * Settles with the value in a task of its own. Code that has just been evaluated and the work that
 * uses it then run as two tasks, so that neither holds the page for long. A message, not a timer:
 * it comes as soon as the page is free, with no timer clamping.
 */
export function emOutraTarefa<T>(valor: T): Promise<T> {
  return new Promise((resolver) => {
    const canal = new MessageChannel();
    canal.port1.onmessage = () => {
      canal.port1.close();
      resolver(valor);
    };
    canal.port2.postMessage(null);
  });
}
