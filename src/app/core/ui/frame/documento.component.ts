import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { ComponentesModule } from '../../componentes.module';
import { FrameSeguroPipe } from './frame-seguro.pipe';
import { enderecoVisualizador } from './visualizador';

/** An outside document in the online viewer, filling the page; with a title bar when shown as a page. */
@Component({
  selector: 'app-documento',
  templateUrl: './documento.component.html',
  styleUrls: ['./documento.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ComponentesModule, FrameSeguroPipe, IonHeader],
})
export class DocumentoComponent {
  @Input() titulo = '';
  @Input() topo: boolean | undefined = false;
  @Input() set documento(endereco: string) {
    this.visualizador = enderecoVisualizador(endereco);
  }
  @Output() voltar = new EventEmitter<void>();

  visualizador: string | null = null;
}
