import { Injectable, inject } from '@angular/core';
import { AbstractControl, AsyncValidatorFn, FormArray, FormGroup, ValidatorFn } from '@angular/forms';
import { of } from 'rxjs';
import { UtilsService } from './utils.service';

/** Error keys with their messages, in the order `validaForm` tests them. */
const MENSAGENS: [string, (label: string) => string][] = [
  ['required', (label) => 'O campo ' + label + ' é obrigatório!'],
  ['cpf', () => 'CPF inválido!'],
  ['email', () => 'E-mail inválido!'],
  ['celular', () => 'Número de celular inválido!'],
  ['senha', () => 'A senha não atende aos requisitos mínimos!'],
  ['data_nascimento', () => 'Data de nascimento inválida!'],
  ['cep', () => 'CEP inválido!'],
  ['validade', () => 'Data de validade expirada!'],
];

const TAMANHO_CELULAR = '(00) 00000-0000'.length;
const TAMANHO_CEP = '00000-000'.length;
const TAMANHO_DATA = '00/00/0000'.length;

@Injectable({ providedIn: 'root' })
export class FormService {
  private readonly utils = inject(UtilsService);

  /** Trims the texts; when the form is still invalid, toasts its first known error. */
  validaForm(form: FormGroup, labels: Record<string, string> = {}): boolean {
    this.removerEspacos(form);
    if (form.valid) return true;
    for (const [nome, controle] of Object.entries(form.controls)) {
      const erros = controle.errors;
      if (!erros) continue;
      const achado = MENSAGENS.find(([chave]) => erros[chave]);
      if (achado) {
        void this.utils.exibirToast(achado[1](labels[nome] ?? nome), 'erro');
        return false;
      }
    }
    return false;
  }

  removerEspacos(form: FormGroup | FormArray): void {
    for (const controle of Object.values(form.controls) as AbstractControl[]) {
      if (controle instanceof FormGroup || controle instanceof FormArray) {
        this.removerEspacos(controle);
      } else if (typeof controle.value === 'string' && controle.value !== '') {
        controle.setValue(controle.value.trim());
      }
    }
  }

  validaCelular(): ValidatorFn {
    return (controle) => (texto(controle) && texto(controle).length < TAMANHO_CELULAR ? { celular: true } : null);
  }

  validaCEP(): ValidatorFn {
    return (controle) => (texto(controle) && texto(controle).length < TAMANHO_CEP ? { cep: true } : null);
  }

  /** Asynchronous in form, but the answer is ready at once. */
  validaCPF(): AsyncValidatorFn {
    return (controle) => of(!texto(controle) || cpfValido(texto(controle)) ? null : { cpf: true });
  }

  validaData(): ValidatorFn {
    return (controle) => {
      const valor = texto(controle);
      if (!valor) return null;
      if (valor.length < TAMANHO_DATA) return { data_nascimento: true };
      const [dia, mes, ano] = valor.split('/').map(Number);
      // setFullYear rolls days and months over like the constructor, without reading years below 100 as 19xx.
      const data = new Date(2000, 0, 1);
      data.setFullYear(ano, mes - 1, dia);
      if (isNaN(data.getTime())) return { data_nascimento: true };
      const idade = this.calcularIdade(data);
      return idade < 16 || idade > 100 ? { data_nascimento: true } : null;
    };
  }

  /** Empty fails too: a password is never optional where this rule stands. */
  validaSenha(): ValidatorFn {
    return (controle) => {
      const valor = texto(controle);
      const valida = valor.length >= 5 && valor.length <= 30 && /[A-Z]/.test(valor) && /[a-z]/.test(valor) && /\d/.test(valor);
      return valida ? null : { senha: true };
    };
  }

  /** Card expiry "MM/AA": valid through the last day of that month. */
  validaValidade(): ValidatorFn {
    return (controle) => {
      const valor = texto(controle);
      if (!valor) return null;
      const partes = /^(\d{2})\/(\d{2})$/.exec(valor);
      const mes = partes ? Number(partes[1]) : 0;
      if (!partes || mes < 1 || mes > 12) return { validade: true };
      const curto = Number(partes[2]);
      const ano = curto > 40 ? 1900 + curto : 2000 + curto;
      const fimDoMes = new Date(ano, mes, 1);
      return Date.now() >= fimDoMes.getTime() ? { validade: true } : null;
    };
  }

  /** Whole years from the birth date until now; the birthday itself counts. */
  calcularIdade(nascimento: Date): number {
    const hoje = new Date();
    let idade = hoje.getFullYear() - nascimento.getFullYear();
    // Both dates moved into one leap year, so 29/02 compares like any other day.
    const hojeNoAno = new Date(2000, hoje.getMonth(), hoje.getDate(), hoje.getHours(), hoje.getMinutes(), hoje.getSeconds());
    const aniversario = new Date(2000, nascimento.getMonth(), nascimento.getDate());
    if (hojeNoAno < aniversario) idade--;
    return idade;
  }
}

function texto(controle: AbstractControl): string {
  const valor = controle.value;
  return valor === null || valor === undefined ? '' : String(valor);
}

function cpfValido(valor: string): boolean {
  const d = valor.replace(/\D/g, '').slice(0, 11).split('').map(Number);
  if (d.length < 11 || d.every((digito) => digito === d[0])) return false;
  return digitoVerificador(d.slice(0, 9)) === d[9] && digitoVerificador(d.slice(0, 10)) === d[10];
}

function digitoVerificador(digitos: number[]): number {
  const soma = digitos.reduce((total, digito, i) => total + digito * (digitos.length + 1 - i), 0);
  return ((10 * soma) % 11) % 10;
}
