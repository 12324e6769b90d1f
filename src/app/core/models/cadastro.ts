/** The personal data of a registration in progress, kept as the draft "dados-pessoais" (never the password). */
export interface DadosPessoais {
  nome: string;
  email: string;
  celular: string;
  cpf: string;
}

/** The three ways the customer agrees to hear from the brand. */
export interface PreferenciasNotificacao {
  push: boolean;
  email: boolean;
  sms: boolean;
}

/** What the password-reset steps share: the reset token, the account's contact data, then the chosen way. */
export interface RecuperarSenha {
  jwt: string;
  email?: string;
  celular?: string;
  tipo?: 'email' | 'sms';
}
