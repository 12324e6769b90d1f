/*
 * Checks the input dialog's rules by calling the page class directly, with no template rendered.
 * The order total comes from a subject, and toasts and closes land in two arrays that the cases
 * compare. A case opens a page with dialog data, writes text into a control, then confirms or
 * dismisses. FormService is not replaced, so its own validation and messages take part.
 */
import { TestBed } from '@angular/core/testing';
import { Validators } from '@angular/forms';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { BehaviorSubject } from 'rxjs';
import { ValorFinalCarrinho } from '../../models/carrinho';
import { CarrinhoService } from '../../services/carrinho.service';
import { UtilsService } from '../../services/utils.service';
// The module gives the page its template scope.
import './modal-generica-input.module';
import { ModalGenericaInputDados, ModalGenericaInputPage } from './modal-generica-input.page';

describe('ModalGenericaInputPage', () => {
  let toasts: string[];
  let fechamentos: [unknown, unknown][];
  let totais: BehaviorSubject<ValorFinalCarrinho>;

  beforeEach(() => {
    toasts = [];
    fechamentos = [];
    totais = new BehaviorSubject<ValorFinalCarrinho>({ valor_itens: 49.8, frete: 9.9, desconto: null, total: 59.7 });
    TestBed.configureTestingModule({
      providers: [
        { provide: CarrinhoService, useValue: { valorFinalCarrinho$: totais } },
        {
          provide: UtilsService,
          useValue: {
            realToFloat: UtilsService.prototype.realToFloat,
            exibirToast: async (texto: string) => toasts.push(texto),
          },
        },
        { provide: IonModalToken, useValue: { dismiss: async (data: unknown, role: unknown) => fechamentos.push([data, role]) } },
      ],
    });
  });

  // The constructor calls inject(), so it needs an injection context. The data must be set before
  // ngOnInit, which builds the form from it.
  function abrir(dados: ModalGenericaInputDados): ModalGenericaInputPage {
    const pagina = TestBed.runInInjectionContext(() => new ModalGenericaInputPage());
    pagina.data = { data: dados };
    pagina.ngOnInit();
    return pagina;
  }

  function digitar(pagina: ModalGenericaInputPage, nome: string, texto: string): void {
    pagina.form.controls[nome].setValue(texto);
  }

  const troco: ModalGenericaInputDados = {
    titulo: 'Troco pra quanto?',
    inputs: [
      {
        ion_label: 'Valor',
        ion_input: {
          placeholder: 'R$ 00,00',
          type: 'text',
          ngmodel: 'valor',
          controlador: 'valor',
          mask: { type: 'num', money: true, thousand: '.', decimalCaracter: ',', decimal: 2 },
        },
      },
    ],
    strong: 'Confirmar',
    strong_cancelar: 'Não quero troco',
    acao_secundaria: 'sem_troco',
  };

  // The total is 5970 cents and the ceiling adds 20000, giving 25970. Both bounds pass: 259,70 is
  // accepted and 259,71, at 25971, is refused. An empty amount counts as no change and closes too.
  describe('change amount against the order total of R$ 59,70', () => {
    it.each([
      ['59,70', null],
      ['100,00', null],
      ['259,70', null],
      ['', null],
      ['59,69', 'Valor de troco menor que o valor do pedido!'],
      ['10,00', 'Valor de troco menor que o valor do pedido!'],
      ['259,71', 'Valor de troco muito maior que o valor do pedido!'],
      ['1.000,00', 'Valor de troco muito maior que o valor do pedido!'],
    ])('%j: refused with %j', (texto, mensagem) => {
      const pagina = abrir(troco);
      digitar(pagina, 'valor', texto);
      pagina.confirmar();
      if (mensagem) {
        expect(toasts).toEqual([mensagem]);
        expect(fechamentos).toEqual([]);
      } else {
        expect(toasts).toEqual([]);
        expect(fechamentos).toEqual([['executar', { valor: texto }]]);
      }
    });

    // The page subscribes in its constructor, so a total sent after opening replaces the old one.
    // At 300 reais the lower bound is 30000 cents, so 259,70 is now too small.
    it('follows the bag’s latest total', () => {
      const pagina = abrir(troco);
      totais.next({ ...totais.value, total: 300 });
      expect(pagina.validaValor('259,70')).toBe(false);
      expect(pagina.validaValor('300,00')).toBe(true);
    });

    // The first dismiss marks the page closed; the second confirm and the cancel then return
    // before reaching the sheet.
    it('closes once, however often confirm is tapped', () => {
      const pagina = abrir(troco);
      digitar(pagina, 'valor', '60,00');
      pagina.confirmar();
      pagina.confirmar();
      pagina.dismiss('cancelar');
      expect(fechamentos).toEqual([['executar', { valor: '60,00' }]]);
    });
  });

  // The sheet receives the button's value as data and the form values as role. Values go along for
  // executar and for the secondary action, so a cancelar that is neither closes with undefined.
  describe('close results', () => {
    it.each([
      ['sem_troco', 'sem_troco', { valor: '80,00' }],
      ['cancelar', 'cancelar', undefined],
    ])('%s closes with %j and values %j', (botao, data, role) => {
      const pagina = abrir(troco);
      digitar(pagina, 'valor', '80,00');
      pagina.dismiss(botao);
      expect(fechamentos).toEqual([[data, role]]);
    });

    // dismiss() compares only the text, so it cannot tell the close icon from a secondary button
    // with the same value.
    it('the close icon carries the values when the secondary action is "cancelar"', () => {
      const pagina = abrir({ ...troco, acao_secundaria: 'cancelar' });
      digitar(pagina, 'valor', '80,00');
      pagina.dismiss('cancelar');
      expect(fechamentos).toEqual([['cancelar', { valor: '80,00' }]]);
    });
  });

  describe('CPF on the receipt', () => {
    const cpf = (): ModalGenericaInputDados => ({
      titulo: 'CPF na nota',
      inputs: [
        {
          ion_label: 'CPF',
          ion_input: {
            placeholder: 'XXX.XXX.XXX-XX',
            type: 'text',
            ngmodel: 'cpf',
            controlador: 'CPF',
            validators: [Validators.required],
            mask: { type: 'num', mask: '000.000.000-00', len: 14 },
          },
        },
      ],
      strong: 'Adicionar documento',
      strong_cancelar: 'Não, obrigada',
      acao_secundaria: 'cancelar',
    });

    // The two numbers differ only in the last check digit: 25 is right for 529.982.247 and 24 is
    // not. Spaces around the number are gone from the closing value. The expectations follow
    // confirmar() without waiting, so the CPF check has to answer synchronously.
    it.each([
      ['', ['O campo CPF é obrigatório!'], []],
      ['529.982.247-24', ['CPF inválido!'], []],
      [' 529.982.247-25 ', [], [['executar', { cpf: '529.982.247-25' }]]],
    ])('%j: toasts %j, closes %j', (texto, mensagens, fechou) => {
      const pagina = abrir(cpf());
      digitar(pagina, 'cpf', texto);
      pagina.confirmar();
      expect(toasts).toEqual(mensagens);
      expect(fechamentos).toEqual(fechou);
    });

    // dismiss() does not call the form validation, so the incomplete 123 travels as typed.
    it('the secondary button closes without checking', () => {
      const pagina = abrir({ ...cpf(), acao_secundaria: 'remover' });
      digitar(pagina, 'cpf', '123');
      pagina.dismiss('remover');
      expect(toasts).toEqual([]);
      expect(fechamentos).toEqual([['remover', { cpf: '123' }]]);
    });
  });

  // confirmar() closes from its amount branch or its validators branch; this input enters neither,
  // so the loop ends without a close.
  it('an input with neither amount nor validators closes nothing', () => {
    const pagina = abrir({ inputs: [{ ion_label: 'Apelido', ion_input: { ngmodel: 'apelido' } }], strong: 'Ok' });
    digitar(pagina, 'apelido', 'Casa');
    pagina.confirmar();
    expect(fechamentos).toEqual([]);
  });
});
