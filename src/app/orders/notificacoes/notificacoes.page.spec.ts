/*
 * Checks how the notifications page turns a server answer into its list, using the class alone
 * with a fake API. Each row gives one answer and the value the page must end with.
 */
import { TestBed } from '@angular/core/testing';
import { ApiFalsa, utilsFalso } from '../../core/services/testing/falsos';
import { UtilsService } from '../../core/services/utils.service';
import { ApiService } from '../../core/transport/api.service';
import { NotificacoesPage } from './notificacoes.page';
// Brings the page's template scope into the test build.
import './notificacoes.module';

const AVISO = { dia: '27/12/2026', hora: '19:42', titulo: 'Saiu para entrega', mensagem: 'A caminho!' };

describe('NotificacoesPage', () => {
  let api: ApiFalsa;

  beforeEach(() => {
    api = new ApiFalsa();
    TestBed.configureTestingModule({
      providers: [
        { provide: ApiService, useValue: api },
        { provide: UtilsService, useValue: utilsFalso() },
      ],
    });
  });

  // Entries must be non-null objects: of null, the notification, a text and 7, one is left. An
  // empty list stays an array, while a failure or a missing list gives null, so the two can be
  // told apart.
  it.each([
    ['a list', { status: 'success', data: [AVISO] }, [AVISO]],
    ['an empty list', { status: 'success', data: [] }, []],
    ['a list with entries that are no notification', { status: 'success', data: [null, AVISO, 'texto', 7] }, [AVISO]],
    ['a failure', { status: 'error', message: 'Erro' }, null],
    ['a success without a list', { status: 'success', data: null }, null],
  ])('after %s holds %j', async (_caso, resposta, notificacoes) => {
    api.responder('notificacoes', resposta);
    const pagina = TestBed.runInInjectionContext(() => new NotificacoesPage());
    expect(pagina.notificacoes).toEqual([]);
    pagina.ngOnInit();
    await vi.waitFor(() => expect(pagina.notificacoes).toEqual(notificacoes));
  });
});
