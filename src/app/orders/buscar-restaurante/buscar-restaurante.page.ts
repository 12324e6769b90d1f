/*
 * Loads the restaurants each time the page is entered and narrows them as the customer types. The
 * full answer stays in `restaurantes`, and `restaurantes_filtrados` is worked out from it, so a
 * new load shows everything again until the next input.
 */
import { Component, inject } from '@angular/core';
import { RespostaMaisNova } from '../../core/comum/resposta-mais-nova';
import { Restaurante } from '../../core/models/restaurante';
import { RestaurantesService } from '../../core/services/restaurantes.service';
import { UtilsService } from '../../core/services/utils.service';
import { filtrarRestaurantes } from './filtro-restaurantes';

@Component({
  selector: 'app-buscar-restaurante',
  templateUrl: './buscar-restaurante.page.html',
  styleUrls: ['./buscar-restaurante.page.scss'],
  standalone: false,
})
export class BuscarRestaurantePage {
  private readonly restaurantesService = inject(RestaurantesService);
  private readonly utils = inject(UtilsService);

  restaurantes: Restaurante[] | null = null;
  /**
   * Null after a failed load or a search with no match; an empty answer stays [] until the first
   * input.
   */
  restaurantes_filtrados: Restaurante[] | null = null;
  carregando = true;
  private readonly consultas = new RespostaMaisNova();

  ionViewWillEnter(): void {
    void this.buscar();
  }

  async buscar(): Promise<void> {
    // Taken before the request and checked after it: when the ticket is no longer current, the
    // answer is dropped whole and `carregando` is left alone.
    const bilhete = this.consultas.bilhete();
    this.carregando = true;
    // The REST client hides the overlay when the answer arrives.
    void this.utils.exibirLoading();
    const lista = await this.restaurantesService.buscarRestaurantes();
    if (!bilhete.vigente) return;
    this.restaurantes = lista;
    this.restaurantes_filtrados = lista;
    this.carregando = false;
  }

  onSearchInput(evento: Event): void {
    const texto = (evento.target as HTMLInputElement | null)?.value ?? '';
    // The filter lower-cases the restaurant's fields but not the text, so capitals left here would
    // match nothing.
    this.filtrarRestaurantes(texto.toLowerCase());
  }

  filtrarRestaurantes(texto: string): void {
    // Starts from the full list, not the last result, so deleting letters brings restaurants back.
    this.restaurantes_filtrados = filtrarRestaurantes(this.restaurantes, texto);
  }

  navegar(rota: string): void {
    void this.utils.navegarPagina(rota);
  }
}
