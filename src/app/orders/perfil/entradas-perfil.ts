/*
 * Builds the profile menu's entries and decides which of them show. Each call to entradasPerfil
 * makes new objects, all visible; aplicarVisibilidade then changes their flags in place, so it can
 * run again on the same entries whenever the user signs in or out.
 */
import { environment } from '../../core/transport/environment';

export interface EntradaPerfil {
  icon: string;
  nome: string;
  /** A route, the events site, or "log" for the log-out. */
  path: string;
  class?: string;
  /**
   * True for the lower group; a visitor sees an entry only if this is set.
   */
  sub_page: boolean;
  visibilidade: boolean;
}

/**
 * Stands in the path field without being a route, so code that handles a tap must test for it
 * before navigating.
 */
export const ACAO_LOGOUT = 'log';

/** The profile's entries, upper group then lower group, all shown. */
export function entradasPerfil(): { paginas: EntradaPerfil[]; subpaginas: EntradaPerfil[] } {
  const entrada = (nome: string, path: string, icon: string, sub_page = false, classe?: string): EntradaPerfil => ({
    icon,
    nome,
    path,
    sub_page,
    visibilidade: true,
    ...(classe ? { class: classe } : {}),
  });
  return {
    paginas: [
      entrada('Editar minha conta', 'tabs/minha-conta', '/assets/perfil-icon/minha-conta.svg'),
      entrada('Formas de pagamento', 'tabs/meus-cartoes', '/assets/perfil-icon/meus-cartoes.svg'),
      entrada('Meus endereços', 'tabs/meus-enderecos', '/assets/assets_endereco/marker_preto.svg'),
      entrada('Notificações', 'tabs/notificacoes', '/assets/perfil-icon/notificacoes.svg'),
      entrada('Configurações de Notificação', 'tabs/configurar-notificacoes', '/assets/perfil-icon/notificacoes.svg'),
      entrada('O Velumo', 'tabs/institucional-velumo', '/assets/tabs-icon/restaurantes.svg'),
      entrada('Eventos', environment.eventsSiteUrl, '/assets/perfil-icon/evento.svg', false, 'minor'),
    ],
    subpaginas: [
      entrada('Política de privacidade', 'tabs/termos-condicoes', '/assets/perfil-icon/termos.svg', true),
      entrada('Termos de uso', 'tabs/termos-uso', '/assets/perfil-icon/termos.svg', true),
      entrada('Sair', ACAO_LOGOUT, '/assets/perfil-icon/sair.svg', true),
    ],
  };
}

/** Signed in: everything; a visitor sees only the two documents. */
export function aplicarVisibilidade(entradas: EntradaPerfil[], logado: boolean): void {
  // For a visitor, 'Termos de uso' gives false || (true && true) and shows, 'Sair' gives false ||
  // (true && false) and hides, and the upper group hides because its sub_page is false.
  for (const entrada of entradas) entrada.visibilidade = logado || (entrada.sub_page && entrada.path !== ACAO_LOGOUT);
}
