/*
 * Checks with an order log that the promise settles in a later task: a microtask queued after the
 * call still runs first.
 */
import { emOutraTarefa } from './outra-tarefa';

describe('emOutraTarefa', () => {
  it('settles with the value after the current task and its microtasks, not within them', async () => {
    const ordem: string[] = [];
    const pronto = emOutraTarefa('modulo').then((valor) => ordem.push(valor));
    await Promise.resolve();
    queueMicrotask(() => ordem.push('microtarefa'));
    await new Promise<void>((r) => queueMicrotask(r));
    expect(ordem).toEqual(['microtarefa']);
    await pronto;
    expect(ordem).toEqual(['microtarefa', 'modulo']);
  });
});
