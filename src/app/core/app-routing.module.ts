/*
 * Maps addresses to lazily loaded page modules and their guards. The router takes the first entry
 * that matches, going into an entry's children and coming back out when none fits, so position
 * decides which entry and which guard apply. LogadoGuard turns visitors away to sign-in, and
 * DeslogadoGuard sends signed-in customers to the menu. Addresses that match nothing go to the
 * menu through the wildcard; WhatsappPage relies on this when it navigates to 'error' after a
 * refused link, so no entry may take that name.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { emOutraTarefa } from './comum/outra-tarefa';
import { DeslogadoGuard } from './guards/deslogado.guard';
import { LogadoGuard } from './guards/logado.guard';

// Order matters: "tabs" children shadow the later "tabs/..." entries of the
// same path, and nothing after "**" is reached by address (those pages open as modals).
export const routes: Routes = [
  { path: '', redirectTo: 'tabs/cardapio', pathMatch: 'full' },
  { path: 'cardapio', loadChildren: () => import('../ordering/cardapio/cardapio.module').then((m) => m.CardapioPageModule) },
  { path: 'whatsapp/:uuid', loadChildren: () => import('../accounts/whatsapp/whatsapp.module').then((m) => m.WhatsappPageModule) },
  // The tab frame comes with the first screen's code; the frame is built in the task after that code runs.
  { path: 'tabs', loadChildren: () => import('./tabs/tabs.module').then((m) => emOutraTarefa(m.TabsPageModule)) },
  {
    path: 'login',
    // canActivate runs after the address is matched, and matching loads the child module, so this
    // code is fetched even for a customer who is then refused.
    loadChildren: () => import('../accounts/login/login.module').then((m) => m.LoginPageModule),
    canActivate: [DeslogadoGuard],
  },
  {
    path: 'login-email',
    loadChildren: () => import('../accounts/login-email/login-email.module').then((m) => m.LoginEmailPageModule),
    canActivate: [DeslogadoGuard],
  },
  {
    path: 'esqueci-senha-um',
    // None of the four esqueci-senha entries has a guard, so they open for visitors and signed-in
    // customers alike.
    loadChildren: () => import('../accounts/esqueci-senha-um/esqueci-senha-um.module').then((m) => m.EsqueciSenhaUmPageModule),
  },
  {
    path: 'esqueci-senha-dois',
    loadChildren: () => import('../accounts/esqueci-senha-dois/esqueci-senha-dois.module').then((m) => m.EsqueciSenhaDoisPageModule),
  },
  {
    path: 'esqueci-senha-tres',
    loadChildren: () => import('../accounts/esqueci-senha-tres/esqueci-senha-tres.module').then((m) => m.EsqueciSenhaTresPageModule),
  },
  {
    path: 'esqueci-senha-quatro',
    loadChildren: () =>
      import('../accounts/esqueci-senha-quatro/esqueci-senha-quatro.module').then((m) => m.EsqueciSenhaQuatroPageModule),
  },
  {
    path: 'login-telefone',
    loadChildren: () => import('../accounts/login-telefone/login-telefone.module').then((m) => m.LoginTelefonePageModule),
    canActivate: [DeslogadoGuard],
  },
  {
    path: 'confirmar-codigo',
    loadChildren: () => import('../accounts/confirmar-codigo/confirmar-codigo.module').then((m) => m.ConfirmarCodigoPageModule),
    canActivate: [DeslogadoGuard],
  },
  {
    path: 'cadastro-dados',
    loadChildren: () => import('../accounts/cadastro-dados/cadastro-dados.module').then((m) => m.CadastroDadosPageModule),
    canActivate: [DeslogadoGuard],
  },
  {
    path: 'receber-endereco',
    // From here to cadastro-endereco the address entries have no guard, so a visitor can open them
    // before signing in.
    loadChildren: () => import('../accounts/receber-endereco/receber-endereco.module').then((m) => m.ReceberEnderecoPageModule),
  },
  {
    path: 'buscar-endereco',
    loadChildren: () => import('../accounts/buscar-endereco/buscar-endereco.module').then((m) => m.BuscarEnderecoPageModule),
  },
  {
    path: 'mapa-confirmacao',
    loadChildren: () => import('../accounts/mapa-confirmacao/mapa-confirmacao.module').then((m) => m.MapaConfirmacaoPageModule),
  },
  {
    path: 'cadastro-endereco',
    // MeusEnderecosPage stores the address to edit under 'editar-endereco' before coming here; the
    // path carries no id, so that order must hold.
    loadChildren: () => import('../accounts/cadastro-endereco/cadastro-endereco.module').then((m) => m.CadastroEnderecoPageModule),
  },
  {
    path: 'cadastro-permissoes',
    loadChildren: () =>
      import('../accounts/cadastro-permissoes/cadastro-permissoes.module').then((m) => m.CadastroPermissoesPageModule),
    canActivate: [DeslogadoGuard],
  },
  { path: 'produto', loadChildren: () => import('../ordering/produto/produto.module').then((m) => m.ProdutoPageModule) },
  { path: 'sacola', loadChildren: () => import('../ordering/carrinho/carrinho.module').then((m) => m.CarrinhoPageModule) },
  {
    path: 'finalizar-pedido',
    // A visitor who opens /finalizar-pedido gets the sign-in toast and is sent to login; the
    // refused navigation itself resolves false.
    loadChildren: () => import('../ordering/finalizar-pedido/finalizar-pedido.module').then((m) => m.FinalizarPedidoPageModule),
    canActivate: [LogadoGuard],
  },
  {
    path: 'tabs/historico',
    // The tab frame has a historico child, which matches /tabs/historico first. The guard here
    // therefore doesn't decide that address: a visitor sees the page inside the frame.
    loadChildren: () => import('../orders/historico/historico.module').then((m) => m.HistoricoPageModule),
    canActivate: [LogadoGuard],
  },
  {
    path: 'tabs/restaurantes',
    loadChildren: () => import('../orders/restaurantes/restaurantes.module').then((m) => m.RestaurantesPageModule),
  },
  {
    path: 'tabs/buscar-restaurante',
    // No tab child has this path, so matching falls out of the tab frame and ends here, showing
    // the page without it. Adding a child of the same name would hide this entry.
    loadChildren: () => import('../orders/buscar-restaurante/buscar-restaurante.module').then((m) => m.BuscarRestaurantePageModule),
  },
  {
    path: 'tabs/detalhes-restaurante',
    loadChildren: () =>
      import('../orders/detalhes-restaurante/detalhes-restaurante.module').then((m) => m.DetalhesRestaurantePageModule),
  },
  {
    path: 'tabs/perfil',
    // As with historico, the tab child answers /tabs/perfil for a visitor; removing that child
    // would bring this guard into force.
    loadChildren: () => import('../orders/perfil/perfil.module').then((m) => m.PerfilPageModule),
    canActivate: [LogadoGuard],
  },
  {
    path: 'sair',
    loadChildren: () => import('../orders/sair/sair.module').then((m) => m.SairPageModule),
    canActivate: [LogadoGuard],
  },
  {
    path: 'tabs/minha-conta',
    // Without a tab child of this path the guard does run: /tabs/minha-conta sends a visitor to
    // login and shows a customer the page outside the frame.
    loadChildren: () => import('../orders/minha-conta/minha-conta.module').then((m) => m.MinhaContaPageModule),
    canActivate: [LogadoGuard],
  },
  {
    path: 'tabs/meus-cartoes',
    loadChildren: () => import('../ordering/meus-cartoes/meus-cartoes.module').then((m) => m.MeusCartoesPageModule),
    canActivate: [LogadoGuard],
  },
  {
    path: 'adicionar-cartao',
    loadChildren: () => import('../ordering/adicionar-cartao/adicionar-cartao.module').then((m) => m.AdicionarCartaoPageModule),
    canActivate: [LogadoGuard],
  },
  {
    path: 'tabs/meus-enderecos',
    // MeusEnderecosPage passes '/tabs/meus-enderecos' to mostrarTopo as a literal, so renaming
    // this path means changing that string too.
    loadChildren: () => import('../accounts/meus-enderecos/meus-enderecos.module').then((m) => m.MeusEnderecosPageModule),
  },
  {
    path: 'tabs/notificacoes',
    loadChildren: () => import('../orders/notificacoes/notificacoes.module').then((m) => m.NotificacoesPageModule),
    canActivate: [LogadoGuard],
  },
  {
    path: 'tabs/configurar-notificacoes',
    loadChildren: () => import('../orders/configurar-notificacoes/configurar-notificacoes.module').then((m) => m.ConfigurarNotificacoesPageModule),
    canActivate: [LogadoGuard],
  },
  {
    path: 'tabs/termos-condicoes',
    // TermosCondicoesPage names its full path in the same way, and the two must change together.
    loadChildren: () => import('../accounts/termos-condicoes/termos-condicoes.module').then((m) => m.TermosCondicoesPageModule),
  },
  {
    path: 'tabs/termos-uso',
    loadChildren: () => import('../orders/termos-uso/termos-uso.module').then((m) => m.TermosUsoPageModule),
  },
  {
    path: 'modal-generica',
    // Placed before the wildcard, so it can be opened by address as well as through ModalService,
    // for which MeusEnderecosPage takes the page class from this same module.
    loadChildren: () => import('./ui/modal-generica/modal-generica.module').then((m) => m.ModalGenericaPageModule),
  },
  {
    path: 'modal-generica-input',
    loadChildren: () => import('./ui/modal-generica-input/modal-generica-input.module').then((m) => m.ModalGenericaInputPageModule),
  },
  {
    path: 'pagamento-pedido-pix',
    loadChildren: () =>
      import('../ordering/pagamento-pedido-pix/pagamento-pedido-pix.module').then((m) => m.PagamentoPedidoPixPageModule),
  },
  {
    path: 'modal-pagamento-pedido-pix',
    loadChildren: () =>
      import('../ordering/modal-pagamento-pedido-pix/modal-pagamento-pedido-pix.module').then((m) => m.ModalPagamentoPedidoPixPageModule),
  },
  {
    path: 'modal-pagamento-pix-falha',
    loadChildren: () =>
      import('../ordering/modal-pagamento-pix-falha/modal-pagamento-pix-falha.module').then((m) => m.ModalPagamentoPixFalhaPageModule),
  },
  { path: '**', redirectTo: 'tabs/cardapio' },
  { path: 'avaliacao', loadChildren: () => import('./ui/avaliacao/avaliacao.module').then((m) => m.AvaliacaoPageModule) },
  { path: 'nova-versao', loadChildren: () => import('./ui/nova-versao/nova-versao.module').then((m) => m.NovaVersaoPageModule) },
  { path: 'modal-doacao', loadChildren: () => import('../ordering/modal-doacao/modal-doacao.module').then((m) => m.ModalDoacaoPageModule) },
  {
    path: 'modal-pagamento-pix-doacao',
    // Behind the wildcard, so /modal-pagamento-pix-doacao opened as an address ends at
    // /tabs/cardapio. Moving the entry above it would make the dialog reachable as a page.
    loadChildren: () =>
      import('../ordering/modal-pagamento-pix-doacao/modal-pagamento-pix-doacao.module').then((m) => m.ModalPagamentoPixDoacaoPageModule),
  },
  {
    path: 'modal-forma-pagamento-doacao',
    loadChildren: () =>
      import('../ordering/modal-forma-pagamento-doacao/modal-forma-pagamento-doacao.module').then(
        (m) => m.ModalFormaPagamentoDoacaoPageModule,
      ),
  },
  {
    path: 'modal-perguntar-doacao',
    loadChildren: () =>
      import('../ordering/modal-perguntar-doacao/modal-perguntar-doacao.module').then((m) => m.ModalPerguntarDoacaoPageModule),
  },
  {
    path: 'modal-endereco-numero',
    // This dialog answers by dismissing its sheet. Opened as a route it would have none, and
    // neither answer would reach anyone, so its place after the wildcard matters.
    loadChildren: () =>
      import('../accounts/modal-endereco-numero/modal-endereco-numero.module').then((m) => m.ModalEnderecoNumeroPageModule),
  },
];

/**
 * forRoot creates the router's own providers and belongs in the root module alone. No preloading
 * strategy is set, so the router fetches a page's code when its route is first visited.
 */
@NgModule({
  // A page whose code cannot load resolves the navigation with false; the root component tells the customer.
  imports: [RouterModule.forRoot(routes, { resolveNavigationPromiseOnError: true })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
