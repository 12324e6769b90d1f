/*
 * Declares the terms page and serves it at the module's empty path; the document viewer is
 * imported directly as a component.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { DocumentoComponent } from '../../core/ui/frame/documento.component';
import { TermosUsoPage } from './termos-uso.page';

@NgModule({
  declarations: [TermosUsoPage],
  imports: [DocumentoComponent, RouterModule.forChild([{ path: '', component: TermosUsoPage }])],
})
export class TermosUsoPageModule {}
