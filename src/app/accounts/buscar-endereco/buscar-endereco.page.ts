/*
 * Turns typed text into address suggestions, and a chosen suggestion into a stored place that the
 * map page confirms. Typing goes either to a postal code look-up or to the map suggestions, and a
 * ticket per request keeps late answers from replacing newer ones. Choosing a suggestion starts a
 * chain in which each step fills only what is still missing. The chain either stops with an alert
 * or ends by writing localizacao-atual and then opening the map, in that order. A flag lets only
 * one chain run at a time.
 */
import { Component, inject } from '@angular/core';
import { Validators } from '@angular/forms';
import { Bilhete, RespostaMaisNova } from '../../core/comum/resposta-mais-nova';
import { EnderecoGeocodificado, MapsService, SugestaoEndereco } from '../../core/services/maps/maps.service';
import { ModalService } from '../../core/services/modal.service';
import { UtilsService } from '../../core/services/utils.service';
import type { ModalGenericaInputDados } from '../../core/ui/modal-generica-input/modal-generica-input.page';
import { ConsultaEnderecoService, Lugar, changeCoordinates, faltando, preencher } from './consulta-endereco.service';

const MINIMO = 5;

export const PERGUNTA_NUMERO: ModalGenericaInputDados = {
  titulo: 'Você não informou o número de endereço',
  inputs: [
    {
      ion_label: 'Número',
      ion_input: { placeholder: 'Número', type: 'text', ngmodel: 'numero', controlador: 'numero', validators: [Validators.required] },
    },
  ],
  strong: 'Buscar com número',
  strong_cancelar: 'Endereço sem número',
};

/** Finds a place by street and number or by postal code, completes it and hands it to the map. */
@Component({
  selector: 'app-buscar-endereco',
  templateUrl: './buscar-endereco.page.html',
  styleUrls: ['./buscar-endereco.page.scss'],
  standalone: false,
})
export class BuscarEnderecoPage {
  private readonly utils = inject(UtilsService);
  private readonly maps = inject(MapsService);
  private readonly consulta = inject(ConsultaEnderecoService);
  private readonly modalService = inject(ModalService);

  /** null: nothing shown; an empty list: an empty section. */
  enderecos: SugestaoEndereco[] | null = null;
  texto = '';
  /**
   * Held from the tap until the chain ends, which includes the time the number modal is open.
   */
  private buscando = false;
  // Only the answer for the text as it stands applies.
  private readonly consultas = new RespostaMaisNova();

  async buscarEnderecos(texto: string | null | undefined): Promise<void> {
    this.texto = texto ?? '';
    // Taken before the length check, so that clearing the field also outdates requests still on
    // their way.
    const vez = this.consultas.bilhete();
    if (this.texto.trim().length < MINIMO) {
      this.enderecos = null;
      return;
    }
    // Tested before the free-text search, since a full postal code is also long enough for that
    // one.
    if (this.utils.checkValueCep(this.texto)) {
      await this.buscarCep(this.utils.applyMascaraCEP(this.texto), vez);
      return;
    }
    const lista = await this.maps.autoComplete(this.texto);
    if (vez.vigente) this.enderecos = lista;
  }

  /**
   * A typed code passes on the ticket it already holds. A direct call takes a new one and so
   * outdates the searches before it.
   */
  async buscarCep(cep: string, vez: Bilhete = this.consultas.bilhete()): Promise<void> {
    this.texto = cep;
    const resposta = await this.consulta.buscarCep(cep);
    if (!vez.vigente) return;
    if (resposta.status !== 'success') {
      void this.utils.exibirToast(resposta.message, 'erro');
      return;
    }
    const d = resposta.data ?? {};
    // An empty street or an answer without district, city and state leaves the earlier suggestions
    // in place. One of those three is enough; the others become empty text.
    const principal = d.logradouro ?? '';
    const secundario = d.bairro || d.cidade || d.estado ? `${d.bairro ?? ''}, ${d.cidade ?? ''} - ${d.estado ?? ''}, Brasil` : '';
    if (principal && secundario) this.enderecos = [{ texto_principal: principal, texto_secundario: secundario }];
  }

  /** The fill chain: geocode the text, ask for a missing number, complete through the API, go to the map. */
  async selecionarEndereco(sugestao: SugestaoEndereco): Promise<void> {
    if (this.buscando) return;
    this.buscando = true;
    // The flag is released even when a step throws; otherwise no further suggestion could be
    // chosen on this page.
    try {
      await this.completar(sugestao);
    } finally {
      this.buscando = false;
    }
  }

  navegar(destino: string): void {
    if (destino !== 'voltar') {
      void this.utils.navegarPagina(destino);
      return;
    }
    void this.utils.navegarPagina(this.utils.checkStorage('dados-pessoais') ? 'receber-endereco' : 'tabs/cardapio');
  }

  /**
   * The order matters: number first, since asking for it may replace the whole place, then street,
   * then code, and the coordinate look-ups last.
   */
  private async completar({ texto_principal, texto_secundario }: SugestaoEndereco): Promise<void> {
    await this.utils.exibirLoading();
    let lugar: Lugar = { ...(await this.maps.selecionarEndereco(`${texto_principal} - ${texto_secundario}`)) };

    // Asks when the number is absent or empty. The text "0", which marks an address without
    // number, is truthy and passes.
    if (!lugar.numero) {
      // The loading overlay is taken away while the modal waits for the customer and comes back
      // afterwards.
      await this.utils.ocultarLoading();
      lugar = await this.perguntarNumero(lugar, texto_principal, texto_secundario);
      await this.utils.exibirLoading();
    }

    if (faltando(lugar.logradouro)) {
      const resposta = await this.consulta.verificarEndereco(lugar, this.texto);
      // Outside DF a street that neither geocoding nor the server knows ends the chain. In DF it
      // goes on, and the coordinate look-ups below get a chance to find it.
      if (!resposta.data?.logradouro && lugar.estado !== 'DF') {
        await this.parar('Rua não encontrada!', 'Para uma melhor localização, por favor busque pelo nome da sua rua.');
        return;
      }
      lugar = preencher(lugar, resposta);
    }

    // Checked again after the street step, whose answer may already have filled the code and saved
    // this request.
    if (faltando(lugar.cep)) {
      const resposta = await this.consulta.verificarEndereco(lugar, this.texto);
      if (!resposta.data?.cep && lugar.estado !== 'DF') {
        await this.parar('CEP não encontrada!', 'Para uma melhor localização, por favor busque pelo CEP ou informações mais específicas.');
        return;
      }
      lugar = preencher(lugar, resposta);
    }

    // Has to come before the look-ups below, which read latitude and longitude; until here the
    // geocoded place carries lat and lng.
    lugar = changeCoordinates(lugar);
    if (faltando(lugar.logradouro)) lugar = preencher(lugar, await this.consulta.geocode(lugar.latitude, lugar.longitude));
    // Tests the place as geocode left it, so this last source is asked only if street, code or
    // district is still missing.
    if (faltando(lugar.cep) || faltando(lugar.logradouro) || faltando(lugar.bairro)) {
      lugar = preencher(lugar, await this.consulta.openstreetmap(lugar.latitude, lugar.longitude));
    }

    await this.utils.ocultarLoading();
    this.utils.setStorage('localizacao-atual', lugar);
    await this.utils.navegarPagina('mapa-confirmacao');
  }

  /**
   * Returns the place to go on with: a newly geocoded one for a typed number, a copy with "0" for
   * an address without number, or the same place when the modal closes without a choice.
   */
  private async perguntarNumero(lugar: Lugar, principal: string, secundario: string): Promise<Lugar> {
    const { ModalEnderecoNumeroPage } = await import('../modal-endereco-numero/modal-endereco-numero.module');
    const { data, role } = await this.modalService.abrirModal('modal-generica', 'modal-generica', ModalEnderecoNumeroPage, {
      data: PERGUNTA_NUMERO,
    });
    // The modal hands the choice back in data and the typed values in role, hence the cast.
    const numero = (role as unknown as { numero?: string } | undefined)?.numero;
    if (data === 'com-numero' && numero) {
      const achado: EnderecoGeocodificado = await this.maps.selecionarEndereco(`${principal} , ${numero} - ${secundario}`);
      // The geocoder's own number wins. If it found only the street, the typed one is kept, for
      // example "12A".
      return { ...achado, numero: achado.numero || numero };
    }
    if (data === 'sem-numero') return { ...lugar, numero: '0' };
    return lugar;
  }

  private async parar(titulo: string, texto: string): Promise<void> {
    await this.utils.ocultarLoading();
    await this.utils.exibirAlert(titulo, texto);
  }
}
