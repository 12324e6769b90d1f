import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { Endereco } from '../../core/models/endereco';
import { EnderecoService } from '../../core/services/endereco.service';
import { ModalService } from '../../core/services/modal.service';
import { enderecoAmostra } from '../../core/services/testing/amostras';
import { modalFalso, utilsFalso } from '../../core/services/testing/falsos';
import { UtilsService } from '../../core/services/utils.service';
import { MeusEnderecosPage, linhaEndereco } from './meus-enderecos.page';

describe('MeusEnderecosPage', () => {
  let rota: string;
  let ordem: string[];
  let modal: ReturnType<typeof modalFalso>;
  let utils: ReturnType<typeof utilsFalso> & { mostrarTopo: unknown };
  let enderecos: { enderecoList$: BehaviorSubject<Endereco[]>; verificarCarrinho: ReturnType<typeof vi.fn>; removerEndereco: ReturnType<typeof vi.fn> };
  // The number "0" is chosen for the card line test, which expects it unchanged.
  const praia = enderecoAmostra({ nome: 'Praia', numero: '0', bairro: 'Ipanema' });

  beforeEach(() => {
    ordem = [];
    modal = modalFalso();
    // The comma expression records the step and then resolves to true, the value a caller gets for
    // a closed sheet.
    modal.fecharModal.mockImplementation(async () => (ordem.push('fechar'), true));
    // As the utilities decide it from the current route.
    utils = { ...utilsFalso(), mostrarTopo: (host: string, proprio: string) => (rota === host ? false : rota === proprio ? true : undefined) };
    utils.navegarPagina.mockImplementation(async (caminho: string) => (ordem.push(caminho), true));
    // Only the members these tests rely on; `verificarCarrinho` records its step, while
    // `removerEndereco` is merely counted.
    enderecos = {
      enderecoList$: new BehaviorSubject<Endereco[]>([enderecoAmostra({ nome: 'Casa' }), praia]),
      verificarCarrinho: vi.fn(async () => void ordem.push('verificar')),
      removerEndereco: vi.fn(),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: Router, useValue: { get url() { return rota; } } },
        { provide: ModalService, useValue: modal },
        { provide: UtilsService, useValue: utils },
        { provide: EnderecoService, useValue: enderecos },
      ],
    });
  });

  // The route has to be set first, so that whatever the page works out while being constructed
  // already sees this path.
  const criar = (caminho: string) => {
    rota = caminho;
    return TestBed.runInInjectionContext(() => new MeusEnderecosPage());
  };

  it.each([
    ['/tabs/meus-enderecos', true, false],
    ['/tabs/cardapio', false, true],
    ['/tabs/sacola', false, false],
  ])('opened on %s: title bar %s, close icon %s', (caminho, topo, icon) => {
    const pagina = criar(caminho);
    expect([pagina.topo, pagina.icon]).toEqual([topo, icon]);
  });

  it('shows the number "0" as it is in the card line', () => {
    // Differs from the map confirmation page, where the same "0" is written as `s/n`.
    expect(linhaEndereco(praia)).toBe('Rua Voluntários da Pátria, 0, Ipanema - Rio de Janeiro - RJ');
  });

  it('over the menu a choice closes the book first, then asks about the bag over the menu', async () => {
    await criar('/tabs/cardapio').selecionarEndereco(praia);
    // The sheet has to be closed before the navigation, and the bag question comes last so that it
    // opens over the menu.
    expect(ordem).toEqual(['fechar', '/tabs/cardapio', 'verificar']);
    expect(modal.fecharModal).toHaveBeenCalledWith('', 'modal-enderecos');
    expect(enderecos.verificarCarrinho).toHaveBeenCalledWith(praia, true);
  });

  it('as a page a choice goes to the menu without closing anything', async () => {
    await criar('/tabs/meus-enderecos').selecionarEndereco(praia);
    // No `fechar` here: opened as a page there is no sheet to close, and the rest of the sequence
    // stays the same.
    expect(ordem).toEqual(['/tabs/cardapio', 'verificar']);
  });

  it.each([
    ['executar', 1],
    ['cancelar', 0],
    [undefined, 0],
  ])('the delete confirmation closing with %j removes %i address', async (data, vezes) => {
    // Sets what the confirmation closes with. Only `executar` may delete; undefined covers a sheet
    // closed without any choice.
    modal.estado.resultado = { data };
    await criar('/tabs/meus-enderecos').excluirEndereco(praia);
    // The fourth argument of the first `abrirModal` call holds the options, and its `data` is the
    // text shown. It is checked in all three rows, so the question comes up whatever the answer.
    expect((modal.abrirModal.mock.calls[0][3] as { data: object }).data).toEqual({
      titulo: 'Excluir endereço',
      paragrafos: ['Tem certeza que deseja este endereço?'],
      label_acao: 'Excluir endereço',
      acao: 'excluir-endereco',
    });
    expect(enderecos.removerEndereco).toHaveBeenCalledTimes(vezes);
  });

  it('editing stores the address for the form and opens it', async () => {
    await criar('/tabs/meus-enderecos').alterarEndereco(praia);
    // The form gets its address through storage and not through the route, so the entry has to be
    // there when the form opens.
    expect(utils.getStorage('editar-endereco')).toEqual(praia);
    expect(ordem).toEqual(['cadastro-endereco']);
  });
});
