/*
 * Shows the confirmed place on a Google map and, where moving is allowed, turns the end of a drag
 * into a new address. Storage under `localizacao-atual` holds the confirmed place, while
 * `localizacao_atual` is what the page displays and may run ahead of it during a look-up. A
 * finished look-up writes storage first and the display after it; a failed one restores the
 * display from storage. Each look-up carries a ticket, so an answer overtaken by a later drag is
 * dropped. Map events stay outside Angular's zone, and only the end of a drag comes back in.
 */
import { Component, ElementRef, NgZone, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { Bilhete, RespostaMaisNova } from '../../core/comum/resposta-mais-nova';
import { Coordenada, GoogleMap, MapsEventListener, Marker } from '../../core/services/maps/definitions';
import { MapsLoaderService } from '../../core/services/maps/maps-loader.service';
import { ICONE_MARCADOR, conteudoPopup } from '../../core/services/maps/sobreposicoes';
import { UtilsService } from '../../core/services/utils.service';
import { ConsultaEnderecoService, Lugar, changeCoordinates, faltando, preencher } from '../buscar-endereco/consulta-endereco.service';
import { ERRO_LOCALIZACAO } from '../localizacao-atual/localizacao-atual.component';

const ZOOM = 16;

/**
 * Gives null unless both coordinates are usable. The `faltando` checks are needed beside
 * `isFinite` because `Number(null)` is 0, which would pass as a real point; numeric text such as
 * "-15.8" is converted.
 */
function ponto(lugar: Lugar | null): Coordenada | null {
  const lat = Number(lugar?.latitude);
  const lng = Number(lugar?.longitude);
  return faltando(lugar?.latitude) || faltando(lugar?.longitude) || !Number.isFinite(lat) || !Number.isFinite(lng) ? null : { lat, lng };
}

/** The place on a map before the form; in the Federal District the customer may move it. */
@Component({
  selector: 'app-mapa-confirmacao',
  templateUrl: './mapa-confirmacao.page.html',
  styleUrls: ['./mapa-confirmacao.page.scss'],
  standalone: false,
})
export class MapaConfirmacaoPage implements OnInit, OnDestroy {
  private readonly utils = inject(UtilsService);
  private readonly maps = inject(MapsLoaderService);
  private readonly consulta = inject(ConsultaEnderecoService);
  private readonly zone = inject(NgZone);

  /**
   * Static, so the element is already there in `ngOnInit`, where the map starts loading.
   */
  @ViewChild('mapa', { static: true }) private elementoMapa?: ElementRef<HTMLElement>;

  localizacao_atual: Lugar | null = null;
  private mapa: GoogleMap | null = null;
  private marcador: Marker | null = null;
  private ouvintes: MapsEventListener[] = [];
  /**
   * Turns false on destroy, so a map whose libraries arrive late is not built for a page that is
   * gone.
   */
  private vivo = true;
  // With quick drags only the look-up of the latest spot applies.
  private readonly arrastos = new RespostaMaisNova();

  ngOnInit(): void {
    this.localizacao_atual = this.confirmado();
    void this.carregarMapa();
  }

  /**
   * Ionic can keep a page alive beneath another one, so the place is read again on each return,
   * when `ngOnInit` does not run.
   */
  ionViewWillEnter(): void {
    this.localizacao_atual = this.confirmado();
  }

  ngOnDestroy(): void {
    this.vivo = false;
    this.arrastos.descartar();
    this.ouvintes.forEach((ouvinte) => ouvinte.remove());
    this.ouvintes = [];
    this.marcador?.setMap(null);
    this.mapa = null;
    this.marcador = null;
  }

  /**
   * The number "0" stands for no number and reads `s/n`: "Rua São Clemente" with "0" gives "Rua
   * São Clemente, s/n". A missing number drops the comma as well.
   */
  get linhaRua(): string {
    const l = this.localizacao_atual;
    if (!l) return '';
    const numero = l.numero ? `, ${l.numero === '0' ? 's/n' : l.numero}` : '';
    return `${l.logradouro ?? ''}${numero}`;
  }

  get linhaBairro(): string {
    const l = this.localizacao_atual;
    return l ? `${l.bairro ?? ''} - ${l.cidade ?? ''}, ${l.estado ?? ''}` : '';
  }

  async carregarMapa(): Promise<void> {
    const elemento = this.elementoMapa?.nativeElement;
    const centro = ponto(this.localizacao_atual);
    if (!elemento || !centro) return;
    // Decided once per load; it governs gestures, keyboard and whether the drag listeners are
    // attached at all.
    const movel = this.localizacao_atual?.estado === 'DF';
    try {
      // Outside the zone: the map's own events must not run change detection.
      await this.zone.runOutsideAngular(async () => {
        const [{ Map, InfoWindow }, { Marker }] = await Promise.all([this.maps.importLibrary('maps'), this.maps.importLibrary('marker')]);
        // The page may have been destroyed during the await above, after `ngOnDestroy` had already
        // done its clean-up.
        if (!this.vivo) return;
        const mapa = new Map(elemento, {
          center: centro,
          zoom: ZOOM,
          disableDefaultUI: true,
          clickableIcons: false,
          gestureHandling: movel ? 'auto' : 'none',
          keyboardShortcuts: movel,
        });
        const marcador = new Marker({ position: centro, map: mapa, icon: ICONE_MARCADOR });
        new InfoWindow({ content: conteudoPopup('Você está aqui.'), headerDisabled: true }).open({ map: mapa, anchor: marcador, shouldFocus: false });
        this.mapa = mapa;
        this.marcador = marcador;
        if (!movel) return;
        // The marker follows each change of the centre without entering the zone, so it stays in
        // the middle during a drag. `dragend` enters the zone because it changes what the template
        // shows. Both listeners are kept for removal on destroy.
        this.ouvintes.push(
          mapa.addListener('center_changed', () => {
            const atual = mapa.getCenter();
            if (atual) marcador.setPosition(atual);
          }),
          mapa.addListener('dragend', () => this.zone.run(() => this.aoArrastar())),
        );
      });
    } catch (erro) {
      // The header still names the place; the confirmation works without the map.
      console.warn('Mapa de confirmação indisponível', erro);
    }
  }

  /** The end of a drag: the place takes the map's centre and its address is looked up. */
  aoArrastar(): void {
    const centro = this.mapa?.getCenter();
    if (!centro || !this.localizacao_atual) return;
    // Replaces only the coordinates; the old street and district stay on display until the look-up
    // answers.
    this.localizacao_atual = { ...this.localizacao_atual, latitude: centro.lat(), longitude: centro.lng() };
    this.marcador?.setPosition(centro);
    void this.buscaEndereco();
  }

  async buscaEndereco(): Promise<void> {
    // Taken before the first await, so the tickets follow the order of the drags and not that of
    // the answers.
    const vez = this.arrastos.bilhete();
    // Held here because a further drag during the await below replaces `localizacao_atual`, and
    // this look-up must send its own spot.
    const atual = this.localizacao_atual;
    await this.utils.exibirLoading();
    const resposta = await this.consulta.geocode(atual?.latitude, atual?.longitude);
    // An overtaken look-up neither applies its answer nor reports its failure, but it still goes
    // on to hide the loading indicator it showed.
    if (vez.vigente) {
      if (resposta.status === 'success' && resposta.data) {
        const completo = await this.selecionarEndereco(resposta.data, vez);
        if (completo) this.localizacao_atual = completo;
      } else {
        void this.utils.exibirToast(ERRO_LOCALIZACAO, 'erro');
        this.voltarAoConfirmado();
      }
    }
    await this.utils.ocultarLoading();
  }

  /** Completes a looked-up address and keeps it as the place; null when a later drag took over. */
  async selecionarEndereco(endereco: Lugar, vez: Bilhete = this.arrastos.bilhete()): Promise<Lugar | null> {
    let lugar: Lugar = { ...endereco };
    // Each step runs only while something is missing and builds on what the one before it found: a
    // city filled in here is already part of the postcode request on the next line. `preencher`
    // leaves values that are already there.
    if (faltando(lugar.logradouro)) lugar = preencher(lugar, await this.consulta.verificarEndereco(lugar));
    if (faltando(lugar.cep)) lugar = preencher(lugar, await this.consulta.verificarEndereco(lugar));
    if (faltando(lugar.cep) || faltando(lugar.logradouro) || faltando(lugar.bairro)) {
      lugar = preencher(lugar, await this.consulta.openstreetmap(lugar.lat, lugar.lng));
    }
    // Checked after the last await; from here to the write nothing can interleave, so an overtaken
    // look-up never reaches storage.
    if (!vez.vigente) return null;
    const pronto = changeCoordinates(lugar);
    this.utils.setStorage('localizacao-atual', pronto);
    return pronto;
  }

  navegar(destino: 'voltar' | 'cadastro-endereco'): void {
    if (destino === 'cadastro-endereco') {
      void this.utils.navegarPagina('cadastro-endereco');
      return;
    }
    // With a sign-up draft in storage, back leads to the sign-up's address step, otherwise to the
    // address search.
    void this.utils.navegarPagina(this.utils.checkStorage('dados-pessoais') ? 'receber-endereco' : 'buscar-endereco');
  }

  /** A failed look-up puts the map back on the place still confirmed, so the button confirms what it shows. */
  private voltarAoConfirmado(): void {
    const confirmado = this.confirmado();
    const centro = ponto(confirmado);
    this.localizacao_atual = confirmado;
    // Without usable coordinates the text still goes back, but there is no point to move the map
    // to.
    if (!centro) return;
    // `setCenter` raises map events, which should not run change detection here either.
    this.zone.runOutsideAngular(() => {
      this.mapa?.setCenter(centro);
      this.marcador?.setPosition(centro);
    });
  }

  private confirmado(): Lugar | null {
    return this.utils.getStorage('localizacao-atual') as Lugar | null;
  }
}
