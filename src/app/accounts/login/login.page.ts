/*
 * Shows the choice of ways to sign in and resets what an earlier visit left behind. On each entry
 * it sets the page's title and description, discards a started registration and clears the stored
 * signed-out address; on leaving it takes the metadata away again.
 */
import { Component, inject } from '@angular/core';
import { MetatagService } from '../../core/services/metatag.service';
import { UtilsService } from '../../core/services/utils.service';
import { CadastroService } from '../cadastro-dados/cadastro.service';

const TITULO = 'Boas-vindas ao Velumo | Login';
const DESCRICAO =
  'Viva bons momentos com o melhor delivery de comida japonesa. Receba onde estiver nossos deliciosos Sushis, Sashimis, Niguiri Salmão e muito mais. Peça Já!';

/** Where a visitor chooses how to identify, or goes on without an account. */
@Component({
  selector: 'app-login',
  templateUrl: './login.page.html',
  styleUrls: ['./login.page.scss'],
  standalone: false,
})
export class LoginPage {
  private readonly metatag = inject(MetatagService);
  private readonly utils = inject(UtilsService);
  private readonly cadastro = inject(CadastroService);

  /**
   * Done here rather than in the constructor, because Ionic may show a cached page again without
   * building a new one.
   */
  ionViewWillEnter(): void {
    this.metatag.setMetaData(TITULO, DESCRICAO);
    // A registration begun earlier starts afresh from here.
    this.cadastro.descartar();
    this.utils.removeStorage('endereco-deslogado');
  }

  /**
   * Undoes the metadata set on entry, so this page's description does not linger on the next one.
   */
  ionViewWillLeave(): void {
    this.metatag.removeMetaTag();
  }

  navegar(caminho: string): void {
    void this.utils.navegarPagina(caminho);
  }
}
