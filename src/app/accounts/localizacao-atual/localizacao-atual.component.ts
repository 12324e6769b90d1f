import { Component, OnInit, inject } from '@angular/core';
import { ModalService } from '../../core/services/modal.service';
import { UtilsService } from '../../core/services/utils.service';
import { ConsultaEnderecoService, Lugar, changeCoordinates, faltando, preencher } from '../buscar-endereco/consulta-endereco.service';

export const ERRO_LOCALIZACAO = 'Ops.. Tivemos um problema em pegar sua localização, por favor tente novamente.';

/** The summary line: street and number, else district and city; missing parts are left out. */
export function resumoLugar(lugar: Lugar): string {
  const partes = lugar.logradouro ? [lugar.logradouro, lugar.numero] : [lugar.bairro, lugar.cidade];
  return partes.filter((parte) => !!parte).join(', ');
}

/** "Usar minha localização": the address at the device's position, handed to the map on a tap. */
@Component({
  selector: 'app-localizacao-atual',
  templateUrl: './localizacao-atual.component.html',
  styleUrls: ['./localizacao-atual.component.scss'],
  standalone: false,
})
export class LocalizacaoAtualComponent implements OnInit {
  private readonly utils = inject(UtilsService);
  private readonly consulta = inject(ConsultaEnderecoService);
  private readonly modalService = inject(ModalService);

  localizacao_atual: Lugar | null = null;
  carregando = true;
  texto_completo = '';
  // The Federal District's fill after the answer; a tap waits for it.
  private preenchimento: Promise<void> = Promise.resolve();

  ngOnInit(): void {
    void this.localizacaoAtual();
  }

  async localizacaoAtual(): Promise<void> {
    const posicao = await this.utils.getLocationService();
    if (!posicao) {
      this.carregando = false;
      return;
    }
    const resposta = await this.consulta.geocode(posicao.lat, posicao.lng);
    this.carregando = false;
    if (resposta.status !== 'success' || !resposta.data) {
      void this.utils.exibirToast(ERRO_LOCALIZACAO, 'erro');
      return;
    }
    const lugar: Lugar = { ...resposta.data };
    this.texto_completo = resumoLugar(lugar);
    this.localizacao_atual = lugar;
    this.preenchimento = this.getOpenStreetMap(lugar, posicao.lat, posicao.lng);
    await this.preenchimento;
  }

  /**
   * Completes a place in the Federal District. The place is stored only on a tap: the search on the
   * same page may already have handed another place to the map, which a late position must not replace.
   */
  async getOpenStreetMap(lugar: Lugar, lat: number, lng: number): Promise<void> {
    let cheio = lugar;
    if (lugar.estado === 'DF' && (faltando(lugar.cep) || faltando(lugar.logradouro) || faltando(lugar.bairro))) {
      cheio = preencher(lugar, await this.consulta.openstreetmap(lat, lng));
    }
    this.localizacao_atual = faltando(cheio.lat) ? null : cheio;
  }

  async navegar(): Promise<void> {
    if (this.carregando || !this.localizacao_atual) return;
    // The map receives the filled place, never the half-filled one.
    await this.preenchimento;
    const lugar = this.localizacao_atual;
    if (!lugar) return;
    if (await this.modalService.existeModal()) void this.modalService.fecharModal();
    this.utils.setStorage('localizacao-atual', changeCoordinates(lugar));
    await this.utils.navegarPagina('mapa-confirmacao');
  }
}
