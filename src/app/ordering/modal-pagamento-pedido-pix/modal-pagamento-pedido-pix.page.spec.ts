/*
 * Checks which payment steps the Pix instructions page shows as the screen width and the chosen
 * option change. The page is built without its template, so only its state and getters are tested.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { MobileService } from '../../core/services/mobile.service';
import { utilsFalso } from '../../core/services/testing/falsos';
import { UtilsService } from '../../core/services/utils.service';
import { ModalPagamentoPedidoPixPage } from './modal-pagamento-pedido-pix.page';

describe('ModalPagamentoPedidoPixPage', () => {
  // Emits its current value on subscribe, so the page knows the width as soon as it is built.
  const celular$ = new BehaviorSubject(true);

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        { provide: UtilsService, useValue: utilsFalso() },
        { provide: MobileService, useValue: { celular$ } },
      ],
    });
  });

  // Twenty characters are enough to tell the steps apart.
  const primeiros = (folha: ModalPagamentoPedidoPixPage) => folha.passosExibidos.map((p) => p.texto.slice(0, 20));

  it('narrow screens always show the copy-and-paste steps; wide ones follow the switch', () => {
    celular$.next(true);
    const folha = TestBed.runInInjectionContext(() => new ModalPagamentoPedidoPixPage());
    // The choice is stored even though a narrow screen ignores it.
    folha.alterarOpcao(new CustomEvent('ionChange', { detail: { value: 'qrCode' } }));
    expect(primeiros(folha)).toEqual(['Copie o código que f', 'Abra um aplicativo e', 'Cole o código, confi']);

    // Going wide reveals the stored "qrCode" choice without another event.
    celular$.next(false);
    expect(folha.passosExibidos.map((p) => p.titulo)).toEqual(['Primeiro passo', 'Segundo passo', 'Terceiro passo']);
    expect(primeiros(folha)[0]).toBe('Abra um aplicativo e');
    // An event with no value must leave the option as it was.
    folha.alterarOpcao(new CustomEvent('ionChange', { detail: {} }));
    expect(folha.opcao).toBe('qrCode');
    folha.alterarOpcao(new CustomEvent('ionChange', { detail: { value: 'codigo' } }));
    expect(primeiros(folha)[0]).toBe('Copie o código que f');
    folha.ngOnDestroy();
  });
});
