/*
 * Tests the donation question and the service that acts on its answer. The first group calls the
 * sheet's methods on a bare instance and checks what is passed to `dismiss`. The second feeds such
 * answers to `valorEscolhido` and `perguntar`, and checks which sheets open and whether the stored
 * payment choice survives.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { ModalService, ResultadoModal } from '../../core/services/modal.service';
import { armazenado, armazenar, modalFalso, utilsFalso } from '../../core/services/testing/falsos';
import { UtilsService } from '../../core/services/utils.service';
import { pagamentoPixDoacao } from '../modal-forma-pagamento-doacao/montar-doacao';
import { DoacaoFluxoService, valorEscolhido } from './doacao-fluxo.service';
import { ModalPerguntarDoacaoPage } from './modal-perguntar-doacao.page';

describe('ModalPerguntarDoacaoPage', () => {
  let folha: { dismiss: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    localStorage.clear();
    folha = { dismiss: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        { provide: UtilsService, useValue: utilsFalso() },
        { provide: IonModalToken, useValue: folha },
      ],
    });
  });

  const abrir = () => TestBed.runInInjectionContext(() => new ModalPerguntarDoacaoPage());
  // `digitarValor` reads only `detail.value`, so a plain CustomEvent can stand in for the input's
  // own event.
  const digitar = (valor: string) => new CustomEvent('ionInput', { detail: { value: valor } });

  it('a preset amount gives its number', () => {
    const pergunta = abrir();
    pergunta.escolherValor('10');
    pergunta.fazerDoacao();
    expect(folha.dismiss).toHaveBeenCalledWith({ data: 'executar', valor: 10 });
  });

  it('another value is read from its masked text; switching the mode empties the amount', () => {
    const pergunta = abrir();
    pergunta.escolherValor('15');
    pergunta.alternarOutroValor();
    expect([pergunta.outro_valor, pergunta.valor_doacao]).toEqual([true, '']);
    // The emptied amount makes `fazerDoacao` return before it closes anything, so the preset 15
    // cannot slip through.
    pergunta.fazerDoacao();
    expect(folha.dismiss).not.toHaveBeenCalled();
    pergunta.digitarValor(digitar('1.025,50'));
    pergunta.fazerDoacao();
    // In the masked text the dot groups thousands and the comma marks the decimals: "1.025,50"
    // becomes 1025.5.
    expect(folha.dismiss).toHaveBeenCalledWith({ data: 'executar', valor: 1025.5 });
    pergunta.alternarOutroValor();
    expect([pergunta.outro_valor, pergunta.valor_doacao]).toEqual([false, '']);
  });

  it('"Agora não" answers "cancelar", and the sheet forgets the donation’s choice when it goes', () => {
    armazenar('forma-pagamento-doacao', pagamentoPixDoacao(5));
    const pergunta = abrir();
    pergunta.cancelar();
    expect(folha.dismiss).toHaveBeenCalledWith('cancelar');
    pergunta.ngOnDestroy();
    expect(armazenado('forma-pagamento-doacao')).toBeNull();
  });
});

describe('DoacaoFluxoService', () => {
  // Zero and NaN are numbers but no amount to give. The plain string "cancelar" has no `data`
  // property, and a backdrop dismissal has no data at all, so both also end as null.
  it.each([
    [{ data: { data: 'executar', valor: 10 } }, 10],
    [{ data: { data: 'executar', valor: 25.5 } }, 25.5],
    [{ data: { data: 'executar', valor: 0 } }, null],
    [{ data: { data: 'executar', valor: NaN } }, null],
    [{ data: 'cancelar' }, null],
    [{ role: 'backdrop' }, null],
  ])('the answer %j gives %s', (resultado, valor) => expect(valorEscolhido(resultado as ResultadoModal)).toBe(valor));

  it('an amount opens the payment sheet with it; any other answer forgets the choice', async () => {
    localStorage.clear();
    const modal = modalFalso({ data: { data: 'executar', valor: 15 } });
    TestBed.configureTestingModule({
      providers: [
        { provide: UtilsService, useValue: utilsFalso() },
        { provide: ModalService, useValue: modal },
      ],
    });
    const fluxo = TestBed.inject(DoacaoFluxoService);
    await fluxo.perguntar();
    // The third argument, the loaded page class, is left out of the comparison.
    expect(modal.abrirModal.mock.calls.map((c) => [c[0], c[1], c[3]])).toEqual([
      ['modal-perguntar-doacao', 'modal-doacao perguntar', {}],
      ['modal-pagamento-doacao', 'modal-doacao', { data: 15 }],
    ]);

    // A stored choice is put in place first, so that its removal by the second answer can be seen.
    armazenar('forma-pagamento-doacao', pagamentoPixDoacao(5));
    modal.estado.resultado = { data: 'cancelar' };
    await fluxo.perguntar('modal-doacao');
    expect(modal.abrirModal.mock.calls.at(-1)![1]).toBe('modal-doacao');
    // Two sheets opened in the first round and only the question in the second, which makes three.
    expect(modal.abrirModal).toHaveBeenCalledTimes(3);
    expect(armazenado('forma-pagamento-doacao')).toBeNull();
  });
});
