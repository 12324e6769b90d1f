/*
 * Drives the add-on row as a bare class instance, calling its lifecycle hooks by hand in place of
 * Angular. A case creates a row with a limit, taps plus or minus or changes inputs, then compares
 * results such as the count, the emitted units and the toast.
 */
import { SimpleChange } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ItemAdicional } from '../../core/models/produto';
import { utilsFalso } from '../../core/services/testing/falsos';
import { UtilsService } from '../../core/services/utils.service';
import { FinalizarPedidoPageModule } from '../finalizar-pedido/finalizar-pedido.module';
import { AdicionalComponent, MENSAGEM_MAXIMO_ADICIONAL } from './adicional.component';

describe('AdicionalComponent', () => {
  let utils: ReturnType<typeof utilsFalso>;
  let linha: AdicionalComponent;
  let emitidos: number[];

  function criar(regra: number | string, pessoas = 2): void {
    linha = TestBed.runInInjectionContext(() => new AdicionalComponent());
    linha.adicional = { cod: 1, opcional: 'Shoyu', qtd: Number(regra), preco: { valor: 0.5, texto: 'R$ 0,50' } } as ItemAdicional;
    linha.regra = regra;
    linha.qtde_pessoas = pessoas;
    linha.ngOnInit();
    // The row emits the same object each time, so the units are copied out at once; kept objects
    // would all show the last count.
    linha.quantidade.subscribe((a) => emitidos.push(a.qtd));
  }

  // Follows Angular's order: the inputs hold their new values before ngOnChanges runs, and the old
  // value is taken before it is overwritten.
  function mudar(campos: Partial<Record<'regra' | 'qtde_pessoas', number>>): void {
    const mudancas: Record<string, SimpleChange> = {};
    for (const [campo, valor] of Object.entries(campos)) {
      mudancas[campo] = new SimpleChange((linha as any)[campo], valor, false);
      (linha as any)[campo] = valor;
    }
    linha.ngOnChanges(mudancas);
  }

  beforeEach(() => {
    utils = utilsFalso();
    emitidos = [];
    TestBed.configureTestingModule({ imports: [FinalizarPedidoPageModule], providers: [{ provide: UtilsService, useValue: utils }] });
  });

  // As text, '2' + 1 would join to '21'; read as a number, 2 + 1 exceeds the limit of 2 and only
  // the toast follows.
  it('starts at the limit, read as a number, and refuses to go past it', () => {
    criar('2');
    expect(linha.qtde_adicional).toBe(2);
    linha.quantidadeAdicional('adicionar');
    expect(utils.exibirToast).toHaveBeenCalledWith(MENSAGEM_MAXIMO_ADICIONAL, 'erro');
    expect(emitidos).toEqual([]);
    expect(linha.adicional.qtd).toBe(2);
  });

  it('counts down to 0 and still reports a tap at 0', () => {
    criar(1);
    linha.quantidadeAdicional('remover');
    linha.quantidadeAdicional('remover');
    expect(emitidos).toEqual([0, 0]);
    expect(linha.qtde_adicional).toBe(0);
    linha.quantidadeAdicional('adicionar');
    expect(emitidos).toEqual([0, 0, 1]);
  });

  // Each case starts at 2 and steps down to 1, so a return to 2 shows a reset, not an untouched
  // row.
  it.each<[string, Partial<Record<'regra' | 'qtde_pessoas', number>>, number]>([
    ['a new count starts the row again at the limit', { qtde_pessoas: 3 }, 2],
    ['a new limit wins', { regra: 4 }, 4],
    ['both at once: the new limit wins', { regra: 0, qtde_pessoas: 1 }, 0],
  ])('%s', (_caso, campos, esperado) => {
    criar(2);
    linha.quantidadeAdicional('remover');
    mudar(campos);
    expect(linha.qtde_adicional).toBe(esperado);
  });

  it('with no kit applying (limit 0) every plus tap is refused', () => {
    criar(0, 1);
    linha.quantidadeAdicional('adicionar');
    expect(utils.exibirToast).toHaveBeenCalledWith(MENSAGEM_MAXIMO_ADICIONAL, 'erro');
    expect(linha.qtde_adicional).toBe(0);
  });
});
