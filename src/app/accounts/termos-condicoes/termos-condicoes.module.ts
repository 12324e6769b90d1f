import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { DocumentoComponent } from '../../core/ui/frame/documento.component';
import { TermosCondicoesPage } from './termos-condicoes.page';

/** The privacy policy, as a page and as the sheet the sign-up opens. */
@NgModule({
  declarations: [TermosCondicoesPage],
  imports: [DocumentoComponent, RouterModule.forChild([{ path: '', component: TermosCondicoesPage }])],
  exports: [TermosCondicoesPage],
})
export class TermosCondicoesPageModule {}

export { TermosCondicoesPage };
