/*
 * Exercises the house-number dialog as a plain class, without rendering it. FormService is the
 * real one, so the required check and its message are covered too, while toasts and sheet closings
 * go to two arrays that the button tests compare.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { FormService } from '../../core/services/form.service';
import { UtilsService } from '../../core/services/utils.service';
import { PERGUNTA_NUMERO } from '../buscar-endereco/buscar-endereco.page';
import './modal-endereco-numero.module';
import { ModalEnderecoNumeroPage } from './modal-endereco-numero.page';

describe('ModalEnderecoNumeroPage', () => {
  let toasts: string[];
  let fechamentos: unknown[][];
  let pagina: ModalEnderecoNumeroPage;

  beforeEach(() => {
    toasts = [];
    fechamentos = [];
    TestBed.configureTestingModule({
      providers: [
        FormService,
        { provide: UtilsService, useValue: { exibirToast: async (texto: string) => toasts.push(texto) } },
        { provide: IonModalToken, useValue: { dismiss: async (...args: unknown[]) => fechamentos.push(args) } },
      ],
    });
    // No fixture runs the lifecycle, so data is set first and ngOnInit, which reads it, is then
    // called by hand.
    pagina = TestBed.runInInjectionContext(() => new ModalEnderecoNumeroPage());
    pagina.data = { data: PERGUNTA_NUMERO };
    pagina.ngOnInit();
  });

  it('builds one empty labelled input per field', () => {
    expect(pagina.campos.map((c) => [c.rotulo, c.nome, c.placeholder, c.tipo])).toEqual([['Número', 'numero', 'Número', 'text']]);
    expect(pagina.form.getRawValue()).toEqual({ numero: '' });
    // What the input shows and edits is the control the checks read.
    expect(pagina.campos[0].controle).toBe(pagina.form.controls['numero']);
  });

  // Spaces count as empty: '   ' gives the toast and no closing, while ' 117 ' closes with '117'.
  // comNumero does no trimming itself, so that has to happen in the form or its check.
  it.each([
    ['', ['O campo numero é obrigatório!'], []],
    ['   ', ['O campo numero é obrigatório!'], []],
    [' 117 ', [], [['com-numero', { numero: '117' }]]],
  ])('"Buscar com número" with %j', (numero, mensagens, fechou) => {
    pagina.form.controls['numero'].setValue(numero);
    pagina.comNumero();
    expect([toasts, fechamentos]).toEqual([mensagens, fechou]);
  });

  // The number is still empty, so the second call would raise the required toast if the closed
  // flag weren't tested before the form.
  it('"Endereço sem número" closes without checking, and only once', () => {
    pagina.semNumero();
    pagina.comNumero();
    expect(toasts).toEqual([]);
    expect(fechamentos).toEqual([['sem-numero', undefined]]);
  });
});
