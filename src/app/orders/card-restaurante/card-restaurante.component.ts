/*
 * Shows one restaurant with its address line and open or closed state, and leads on to its
 * details. The two exported functions hold the display rules and take a null restaurant, so the
 * getters work before the input is set. Going to the details route also publishes the restaurant
 * through the shared service.
 */
import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { Restaurante } from '../../core/models/restaurante';
import { RestaurantesService } from '../../core/services/restaurantes.service';
import { UtilsService } from '../../core/services/utils.service';

export const ROTA_DETALHES_RESTAURANTE = 'tabs/detalhes-restaurante';

/** Whether the restaurant is closed now (`statusLoja` 0 or false). */
export function restauranteFechado(restaurante: Restaurante | null | undefined): boolean {
  // Strict comparison on purpose matters here: a missing status gives false, so the restaurant
  // counts as open, where a plain `!statusLoja` would close it.
  return !!restaurante && (restaurante.statusLoja === 0 || restaurante.statusLoja === false);
}

/** The address line, with the distance when the server measured one. */
export function linhaEndereco(restaurante: Restaurante | null | undefined): string {
  const endereco = restaurante?.endereco ?? '';
  // A distance of 1250 gives "Rua A, 1 • 1250m"; 0 or no distance leaves the address alone.
  return restaurante?.distancia ? `${endereco} • ${restaurante.distancia}m` : endereco;
}

@Component({
  selector: 'app-card-restaurante',
  templateUrl: './card-restaurante.component.html',
  styleUrls: ['./card-restaurante.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class CardRestauranteComponent {
  private readonly utils = inject(UtilsService);
  private readonly restaurantesService = inject(RestaurantesService);

  /**
   * With OnPush, changing a field inside the same object does not refresh the card; the parent has
   * to pass a new object.
   */
  @Input() restaurante?: Restaurante;

  get fechado(): boolean {
    return restauranteFechado(this.restaurante);
  }

  get endereco(): string {
    return linhaEndereco(this.restaurante);
  }

  /** Opens the route; the details page then shows the card's restaurant. */
  navegar(rota: string, restaurante?: Restaurante): void {
    void this.utils.navegarPagina(rota);
    // Runs without waiting for the navigation to finish. Any other route, or a call without a
    // restaurant, leaves the published selection untouched.
    if (rota === ROTA_DETALHES_RESTAURANTE && restaurante) this.restaurantesService.restauranteSelecionadoSubject.next(restaurante);
  }
}
