/*
 * Covers the card's two helper functions and its navigation. The helpers are called directly with
 * small objects; the navigation test uses the real RestaurantesService over fake dependencies, so
 * that what the card publishes can be read back from the service.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, of } from 'rxjs';
import { Restaurante } from '../../core/models/restaurante';
import { EnderecoService } from '../../core/services/endereco.service';
import { RestaurantesService } from '../../core/services/restaurantes.service';
import { utilsFalso } from '../../core/services/testing/falsos';
import { UtilsService } from '../../core/services/utils.service';
import { ApiService } from '../../core/transport/api.service';
import { CardRestauranteComponent, linhaEndereco, restauranteFechado } from './card-restaurante.component';

describe('CardRestauranteComponent', () => {
  // A distance of 0 is treated like an absent one: the line ends after the address, with no "0m".
  it.each([
    [{ endereco: 'Rua A, 1', distancia: 1250 }, 'Rua A, 1 • 1250m'],
    [{ endereco: 'Rua A, 1', distancia: 0 }, 'Rua A, 1'],
    [{ endereco: 'Rua A, 1' }, 'Rua A, 1'],
  ])('writes the address line of %j', (campos, linha) => {
    expect(linhaEndereco(campos)).toBe(linha);
  });

  // Only 0 and false mean closed; a restaurant whose status is unknown counts as open.
  it.each([
    [0, true],
    [false, true],
    [1, false],
    [undefined, false],
  ])('reads statusLoja %j as closed: %s', (statusLoja, fechado) => {
    expect(restauranteFechado({ statusLoja } as Restaurante)).toBe(fechado);
  });

  it('"Detalhes" opens the details page and publishes the card’s restaurant', async () => {
    const utils = utilsFalso();
    TestBed.configureTestingModule({
      providers: [
        { provide: UtilsService, useValue: utils },
        { provide: ApiService, useValue: {} },
        { provide: EnderecoService, useValue: { enderecoList$: of([]) } },
      ],
    });
    // The injector gives the card this same instance, so a value the card publishes can be
    // observed here.
    const servico = TestBed.inject(RestaurantesService);
    const card = TestBed.runInInjectionContext(() => new CardRestauranteComponent());
    const barra: Restaurante = { nome: 'Velumo Barra' };
    card.navegar('tabs/detalhes-restaurante', barra);
    expect(utils.navegarPagina).toHaveBeenCalledWith('tabs/detalhes-restaurante');
    // Subscribing after the publication still yields the restaurant, so the stream must hand its
    // latest value to late subscribers. `toBe` also requires the very same object, not a copy.
    expect(await firstValueFrom(servico.restauranteSelecionado$)).toBe(barra);
  });
});
