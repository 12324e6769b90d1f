import { ModalService } from '../../core/services/modal.service';

/** Id and style class of the exit dialog's sheet. */
export const MODAL_SAIR = 'modal-desabilitar-conta';

export type AcaoConta = 'logout' | 'excluir-conta' | 'inativar-conta';

/** What the exit dialog shows for an action. */
export interface DadosAcao {
  titulo: string;
  paragrafos: string[];
  label_acao: string;
  acao: AcaoConta;
}

export const ACOES_CONTA: Record<AcaoConta, DadosAcao> = {
  logout: { titulo: 'Sair', paragrafos: ['Você deseja sair?'], label_acao: 'Sair', acao: 'logout' },
  'excluir-conta': {
    titulo: 'Excluir sua conta',
    paragrafos: [
      'Você tem certeza que quer excluir sua conta?',
      'De acordo com LGPD, n 13.709, ao excluir sua conta, todos seus dados serão removidos permanentemente. Caso tenha interesse em voltar, é só fazer um novo cadastro.',
    ],
    label_acao: 'Excluir minha conta',
    acao: 'excluir-conta',
  },
  'inativar-conta': {
    titulo: 'Desativar sua conta',
    paragrafos: ['Você tem certeza que quer desativar sua conta?', 'Ao desativar sua conta nenhuma informação será perdida.'],
    label_acao: 'Desativar minha conta',
    acao: 'inativar-conta',
  },
};

/** The account request of each action that has one, and the toast its success shows. */
export const PEDIDOS_CONTA = {
  'excluir-conta': {
    endpoint: 'cliente',
    sucesso: 'A sua conta foi excluída permanentemente, mas estaremos te esperando caso queira se cadastrar novamente.',
  },
  'inativar-conta': {
    endpoint: 'inativar_conta',
    sucesso:
      'A sua conta está inativa, mas se quiser reativa-la é simples! Basta tentar o login novamente que já vamos te identificar. Esperamos por você.',
  },
} as const;

export function acaoConta(valor: unknown): DadosAcao | null {
  return typeof valor === 'string' && Object.hasOwn(ACOES_CONTA, valor) ? ACOES_CONTA[valor as AcaoConta] : null;
}

/** Opens the exit dialog for an action; the dialog loads with its first use. */
export async function abrirSair(modal: ModalService, acao: AcaoConta): Promise<void> {
  const { SairPage } = await import('./sair.module');
  await modal.abrirModal(MODAL_SAIR, MODAL_SAIR, SairPage, { data: acao });
}
