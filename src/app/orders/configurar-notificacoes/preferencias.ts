import { PreferenciasNotificacao } from '../../core/models/cadastro';
import { Usuario } from '../../core/models/usuario';

export type { PreferenciasNotificacao };

export type Canal = keyof PreferenciasNotificacao;

/** Each channel's `tipo` for the API and its flag in `Usuario`. */
export const CANAIS: Record<Canal, { tipo: string; campo: 'notificacoesMarketingPush' | 'notificacoesMarketingEmail' | 'notificacoesMarketingSms' }> = {
  push: { tipo: 'notificacoes_marketing_push', campo: 'notificacoesMarketingPush' },
  email: { tipo: 'notificacoes_marketing_email', campo: 'notificacoesMarketingEmail' },
  sms: { tipo: 'notificacoes_marketing_sms', campo: 'notificacoesMarketingSms' },
};

/** A flag as the API may write it (true, 1, "1", "true"); a missing one is off. */
export function ligado(valor: unknown): boolean {
  return valor === true || valor === 1 || valor === '1' || valor === 'true';
}

export function preferenciasDe(usuario: Usuario | null | undefined): PreferenciasNotificacao {
  return {
    push: ligado(usuario?.notificacoesMarketingPush),
    email: ligado(usuario?.notificacoesMarketingEmail),
    sms: ligado(usuario?.notificacoesMarketingSms),
  };
}
