/*
 * Supplies the about page with its fixed content: a banner and a series of blocks with pictures
 * and text. The content is built with the instance and makes no request of its own here. Ionic's
 * enter and leave hooks set and remove the page's meta tags as a pair, and links go through the
 * shared navigation helper.
 */
import { Component, inject } from '@angular/core';
import { Banner } from '../../core/models/loja';
import { bannersPadrao } from '../../core/services/loja.service';
import { MetatagService } from '../../core/services/metatag.service';
import { UtilsService } from '../../core/services/utils.service';

const TITULO = 'Sobre Nós | Velumo';
const DESCRICAO =
  'Do corte do salmão até o preparo do nosso Hot Filadélfia é pensado para te surpreender. Venha conhecer cada detalhe do seu Restaurante de Comida Japonesa favorito!';

/**
 * One section of the page; the title is optional, and only the last of the blocks below sets it.
 */
interface BlocoSobreNos {
  /**
   * The alt text is required, so a picture cannot be added without its description.
   */
  imagens: { src: string; alt: string }[];
  titulo?: string;
  texto: string;
}

@Component({
  selector: 'app-sobre-nos',
  templateUrl: './sobre-nos.page.html',
  styleUrls: ['./sobre-nos.page.scss'],
  standalone: false,
})
export class SobreNosPage {
  private readonly metatag = inject(MetatagService);
  private readonly utils = inject(UtilsService);

  /** The store background picture; neither link nor category, so a tap opens nothing. */
  readonly banners: Banner[] = bannersPadrao().map((banner) => ({ ...banner, alt_text: 'Velumo: o melhor da comida japonesa' }));

  /**
   * Array order is the reading order of the texts. The picture paths start at the site root, so
   * they do not depend on the current route.
   */
  readonly blocos: BlocoSobreNos[] = [
    {
      imagens: [
        { src: '/assets/sobre-nos/hot-roll.webp', alt: 'Hot rolls empanados e dourados, recheados de salmão e cream cheese.' },
        { src: '/assets/sobre-nos/combinado.webp', alt: 'Combinado de niguiris e uramakis servido numa tábua de madeira.' },
      ],
      texto:
        'Em todas as unidades você encontra um cardápio vegano e vegetariano, com rolls, pratos quentes e sobremesas sem ingredientes de origem animal. E para quem quer ir além, temos uma unidade dedicada só à culinária à base de plantas.',
    },
    {
      imagens: [
        { src: '/assets/sobre-nos/sushi-avocado.webp', alt: 'Sushis cobertos com fatias de abacate e um toque de salmão.' },
        { src: '/assets/sobre-nos/salada.webp', alt: 'Salada de folhas verdes com tomate e cubos de salmão.' },
      ],
      texto:
        'O delivery leva o Velumo até a sua casa em embalagens pensadas para manter o sabor, a temperatura e a apresentação de cada prato. Também preparamos cardápios especiais para eventos privados, na nossa unidade ou onde você preferir.',
    },
    {
      imagens: [
        { src: '/assets/sobre-nos/combinado-1.webp', alt: 'Barca de madeira com niguiris, sashimis e rolls variados.' },
        { src: '/assets/sobre-nos/lamen.webp', alt: 'Tigela de lámen com macarrão, ovo marinado, carne e cebolinha.' },
      ],
      titulo: 'Sua experiência Velumo começa agora.',
      texto:
        'Nossas criações autorais vão dos sashimis de corte preciso aos rolls, sushis e niguiris montados na hora, passando pelos pratos quentes que aquecem qualquer noite. Escolha o seu favorito e descubra todo o restante do nosso cardápio.',
    },
  ];

  /**
   * Ionic can keep a page alive after it is left, so the tags are set on each entry; a constructor
   * would run just once for several visits.
   */
  ionViewWillEnter(): void {
    this.metatag.setMetaData(TITULO, DESCRICAO);
  }

  /**
   * Counterpart of the enter hook: without it this page's title and description would outlast the
   * visit.
   */
  ionViewWillLeave(): void {
    this.metatag.removeMetaTag();
  }

  navegar(rota: string): void {
    void this.utils.navegarPagina(rota);
  }
}
