import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ComponentesModule } from '../../core/componentes.module';
import { MeusEnderecosPage } from './meus-enderecos.page';

/** The address book as a page; the header opens the same page as a sheet. */
@NgModule({
  imports: [ComponentesModule, RouterModule.forChild([{ path: '', component: MeusEnderecosPage }])],
})
export class MeusEnderecosPageModule {}
