import { MASCARAS } from '../mascaras';
import { CampoMascarado } from './campo-mascarado.directive';

/** The personal-data fields that the sign-in, registration and account forms share. */
export const CAMPOS_MASCARADOS = {
  celular: { rotulo: 'Celular*', mascara: MASCARAS.celular, tipo: 'tel', teclado: 'tel', autocompletar: 'tel-national', placeholder: 'Digite aqui seu telefone celular' },
  cpf: { rotulo: 'CPF*', mascara: MASCARAS.cpf, tipo: 'tel', teclado: 'tel', placeholder: 'Digite aqui seu CPF' },
  nascimento: { rotulo: 'Data de nascimento', mascara: MASCARAS.data, tipo: 'text', teclado: 'tel', autocompletar: 'bday', placeholder: 'Data de nascimento' },
} satisfies Record<string, CampoMascarado>;
