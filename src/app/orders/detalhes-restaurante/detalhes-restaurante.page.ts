/*
 * Shows the chosen restaurant's place, phone and opening hours. The constructor subscribes to the
 * selection and keeps the latest restaurant; each time the view is entered, the hours table and
 * day list are rebuilt from it. The template's day lookups read those two results, so they stay
 * empty until the first entry with a restaurant.
 */
import { Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { addIcons } from 'ionicons';
import { chevronDownOutline, logoWhatsapp } from 'ionicons/icons';
import { Restaurante } from '../../core/models/restaurante';
import { RestaurantesService } from '../../core/services/restaurantes.service';
import { UtilsService } from '../../core/services/utils.service';
import { HorariosRestaurante, diasDoModo, linhaLocal, montarHorarios } from './horarios-restaurante';

@Component({
  selector: 'app-detalhes-restaurante',
  templateUrl: './detalhes-restaurante.page.html',
  styleUrls: ['./detalhes-restaurante.page.scss'],
  standalone: false,
})
export class DetalhesRestaurantePage {
  private readonly utils = inject(UtilsService);

  restaurante: Restaurante | null = null;
  horarios: HorariosRestaurante = {};
  dias: string[] = [];
  todos_horarios = false;

  constructor() {
    addIcons({ 'chevron-down-outline': chevronDownOutline, 'logo-whatsapp': logoWhatsapp });
    inject(RestaurantesService)
      .restauranteSelecionado$.pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((restaurante) => (this.restaurante = restaurante));
  }

  ionViewWillEnter(): void {
    // Happens when the page is entered with nothing selected: the customer is sent to the
    // restaurants tab, and `horarios` and `dias` stay as they were.
    if (!this.restaurante) {
      void this.utils.navegarPagina('tabs/restaurantes');
      return;
    }
    this.horarios = montarHorarios(this.restaurante);
    this.dias = diasDoModo(this.restaurante);
  }

  get local(): string {
    return this.restaurante ? linhaLocal(this.restaurante) : '';
  }

  /** The hours of a day in the restaurant's own mode. */
  horarioDoDia(dia: string): string {
    const r = this.restaurante;
    // Walks name, mode, then day, with the same `''` fallback for a missing name that
    // `montarHorarios` uses as its key. A gap at any level gives an empty text.
    return r ? (this.horarios[r.nome ?? '']?.[r.tipoCompra ?? '']?.[dia] ?? '') : '';
  }

  nomeDia(dia: string): string {
    return this.utils.capitalizeWords(dia) ?? '';
  }

  whatsApp(): void {
    // An empty number opens no chat (the click-to-chat helper ignores one without digits).
    if (this.restaurante?.telefone) this.utils.whatsApp(this.restaurante.telefone);
  }

  navegar(rota: string): void {
    void this.utils.navegarPagina(rota);
  }
}
