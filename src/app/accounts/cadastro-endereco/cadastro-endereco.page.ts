/*
 * Builds an address form from the place found in storage, lets a postal code look-up fill its
 * gaps, shows the spot on a still map and saves the result. Saving goes from validaForm to
 * cadastrarEndereco, which ends at the sign-up draft if one exists, then to enderecoPedido, which
 * calls the API for a signed-in user, and to subscribeEndereco, which rewrites the stored list and
 * leaves for the menu. The editing flag, the original and the form are set together by
 * verificarEndereco and must stay in step, since the saving steps rely on them.
 */
import { AfterViewInit, Component, ElementRef, NgZone, OnDestroy, ViewChild, inject } from '@angular/core';
import { FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';
import { Endereco } from '../../core/models/endereco';
import { CarrinhoService } from '../../core/services/carrinho.service';
import { EnderecoService, mesmoEndereco } from '../../core/services/endereco.service';
import { FormService } from '../../core/services/form.service';
import { MapsLoaderService } from '../../core/services/maps/maps-loader.service';
import { ICONE_MARCADOR } from '../../core/services/maps/sobreposicoes';
import { UsuarioService } from '../../core/services/usuario.service';
import { UtilsService } from '../../core/services/utils.service';
import { ApiService } from '../../core/transport/api.service';
import { MASCARAS, elementoIonInput } from '../../core/ui/mascaras';
import { ConsultaEnderecoService, Lugar, faltando } from '../buscar-endereco/consulta-endereco.service';
import { ESTILO_MAPA } from './estilo-mapa';

/** The fields the form asks for when the place lacks them, in the order shown. */
export type CampoFaltante = 'cep' | 'logradouro' | 'bairro' | 'cidade' | 'estado';
/**
 * Each name is used both as a key of the place and as the name of a form control, so the two must
 * match.
 */
const CAMPOS_FALTANTES: CampoFaltante[] = ['cep', 'logradouro', 'bairro', 'cidade', 'estado'];

/** The required-field names of the saving toast. */
const LABELS: Record<string, string> = {
  nome: 'apelido',
  bairro: 'bairro',
  cep: 'cep',
  cidade: 'cidade',
  complemento: 'complemento',
  estado: 'estado',
  numero: 'numero',
};

type RetornoCep = Record<'logradouro' | 'bairro' | 'cidade' | 'estado', string | null>;
/**
 * Spread into a new object wherever it is used, so the shared constant is never handed out.
 */
const SEM_RETORNO: RetornoCep = { logradouro: null, bairro: null, cidade: null, estado: null };

/**
 * Adds the empty string to what faltando counts as missing, so a street stored as '' gets an input
 * too.
 */
const vazio = (valor: unknown) => faltando(valor) || valor === '';

function formulario(fonte: Lugar, editando: boolean, mostrar: Record<CampoFaltante, boolean>) {
  // An empty complement means "none" in both modes, a missing one only while editing: for a new
  // place it just has not been asked yet.
  const semComplemento = fonte.complemento === '' || (editando && faltando(fonte.complemento));
  // Same rule for the number, with '0' also read as "none", since that is what the form stores for
  // an address without one.
  const semNumero = fonte.numero === '' || fonte.numero === '0' || (editando && faltando(fonte.numero));
  // A field the form shows is required, since a store is found by its district; the street has its own check.
  const exigido = (campo: CampoFaltante): ValidatorFn[] => (mostrar[campo] && campo !== 'logradouro' ? [Validators.required] : []);
  // The cast converts nothing at run time: null and undefined become '', and other values go in as
  // they are.
  const texto = (valor: unknown, validators: ValidatorFn[] = []) => new FormControl<string>((valor as string) ?? '', { validators });
  // The complement gets no validator here, because validaForm decides that at each attempt. The
  // coordinates come from latitude and longitude, which verificarEndereco has already filled from
  // lat and lng where those exist.
  return new FormGroup({
    nome: texto(fonte.nome, [Validators.required]),
    bairro: texto(fonte.bairro, exigido('bairro')),
    cep: texto(fonte.cep, exigido('cep')),
    cidade: texto(fonte.cidade, exigido('cidade')),
    complemento: new FormControl<string>({ value: semComplemento ? '' : (fonte.complemento ?? ''), disabled: semComplemento }),
    sem_complemento: new FormControl<boolean>(semComplemento),
    sem_numero: new FormControl<boolean>(semNumero),
    estado: texto(fonte.estado, exigido('estado')),
    logradouro: texto(fonte.logradouro),
    // Locked without a number, so it starts as "0" rather than an empty field that can never be filled.
    numero: texto(semNumero && vazio(fonte.numero) ? '0' : fonte.numero, [Validators.required]),
    ponto_referencia: texto(fonte.ponto_referencia),
    lat: new FormControl(fonte.latitude ?? null),
    lng: new FormControl(fonte.longitude ?? null),
    principal: new FormControl<boolean>(!editando),
  });
}

export type FormEndereco = ReturnType<typeof formulario>;

/** Completes, names and saves a delivery address: into the sign-up draft, to the API, or on the device. */
@Component({
  selector: 'app-cadastro-endereco',
  templateUrl: './cadastro-endereco.page.html',
  styleUrls: ['./cadastro-endereco.page.scss'],
  standalone: false,
})
export class CadastroEnderecoPage implements AfterViewInit, OnDestroy {
  private readonly utils = inject(UtilsService);
  private readonly api = inject(ApiService);
  private readonly formService = inject(FormService);
  private readonly consulta = inject(ConsultaEnderecoService);
  private readonly enderecoService = inject(EnderecoService);
  private readonly carrinhoService = inject(CarrinhoService);
  private readonly usuarioService = inject(UsuarioService);
  private readonly maps = inject(MapsLoaderService);
  private readonly zone = inject(NgZone);

  /**
   * A static query is resolved before ngAfterViewInit, but it finds the element only if no
   * structural directive wraps it in the template.
   */
  @ViewChild('mapa', { static: true }) private elementoMapa?: ElementRef<HTMLElement>;

  readonly mascaraCep = MASCARAS.cep;
  readonly elementoIonInput = elementoIonInput;
  readonly camposFaltantes = CAMPOS_FALTANTES;

  /**
   * A normalised copy of the source. The map and linhaBairro read it, and what is typed into the
   * form does not flow back into it.
   */
  localizacao_atual: Lugar = {};
  editando = false;
  mostrar: Record<CampoFaltante, boolean> = { cep: true, logradouro: true, bairro: true, cidade: true, estado: true };
  retorno_cep: RetornoCep = { ...SEM_RETORNO };
  /**
   * Gives the field a value and a type until the constructor rebuilds it. It must stay below
   * mostrar, as initialisers run in order.
   */
  form: FormEndereco = formulario({}, false, this.mostrar);
  /** The source as stored, to find a device entry being edited. */
  private original: Endereco | null = null;
  /**
   * True while a save is under way, so a second tap does not send the address twice.
   */
  private salvando = false;
  /**
   * Cleared on destroy, so map libraries that arrive late draw nothing.
   */
  private vivo = true;

  constructor() {
    // Done here so that the form and the coordinates exist for the first render and for the map.
    // The enter hook repeats it, because Ionic can keep a page alive between visits.
    this.verificarEndereco();
  }

  ionViewWillEnter(): void {
    this.verificarEndereco();
  }

  ngAfterViewInit(): void {
    void this.carregarMapa();
  }

  ionViewWillLeave(): void {
    // The edit key takes precedence over the confirmed place, so if it stayed the next visit would
    // edit this address again.
    this.utils.removeStorage('editar-endereco');
  }

  ngOnDestroy(): void {
    this.vivo = false;
  }

  /** Reads the address being edited, else the confirmed place, and builds the form anew. */
  verificarEndereco(): void {
    this.editando = this.utils.checkStorage('editar-endereco');
    this.original = this.utils.getStorage(this.editando ? 'editar-endereco' : 'localizacao-atual');
    // Copied so that the changes below leave original as stored; subscribeEndereco later compares
    // list entries with it.
    const fonte: Lugar = { ...(this.original ?? {}) };
    // The page works with latitude and longitude. When the source also has lat or lng, those win.
    if (!faltando(fonte.lat)) fonte.latitude = fonte.lat;
    if (!faltando(fonte.lng)) fonte.longitude = fonte.lng;
    this.localizacao_atual = fonte;
    // Must come before the form, whose validators depend on it. It is worked out from the source
    // only, so an input does not vanish while it is being filled.
    this.mostrar = Object.fromEntries(CAMPOS_FALTANTES.map((campo) => [campo, vazio(fonte[campo])])) as Record<CampoFaltante, boolean>;
    this.retorno_cep = { ...SEM_RETORNO };
    this.form = formulario(fonte, this.editando, this.mostrar);
  }

  get linhaBairro(): string {
    const l = this.localizacao_atual;
    // Missing parts become empty but the separators stay: with only the city Recife the line reads
    // " - Recife,  - ".
    return `${l.bairro ?? ''} - ${l.cidade ?? ''}, ${l.estado ?? ''} - ${l.cep ?? ''}`;
  }

  /** Street, district, city and state lock once the postal code brought them. */
  travado(campo: CampoFaltante): boolean {
    // The postal code itself stays open, so that it can be corrected and looked up again. An empty
    // value in the answer locks nothing.
    return campo !== 'cep' && !!this.retorno_cep[campo];
  }

  async carregarMapa(): Promise<void> {
    const elemento = this.elementoMapa?.nativeElement;
    const lat = Number(this.localizacao_atual.latitude);
    const lng = Number(this.localizacao_atual.longitude);
    // Number turns null into 0, which is finite, so a missing latitude is tested separately;
    // undefined becomes NaN and fails the finite check.
    if (!elemento || faltando(this.localizacao_atual.latitude) || !Number.isFinite(lat) || !Number.isFinite(lng)) return;
    try {
      // Outside the zone the map's own listeners and timers do not set off Angular's change
      // detection.
      await this.zone.runOutsideAngular(async () => {
        const [{ Map }, { Marker }] = await Promise.all([this.maps.importLibrary('maps'), this.maps.importLibrary('marker')]);
        if (!this.vivo) return;
        const centro = { lat, lng };
        const mapa = new Map(elemento, {
          center: centro,
          zoom: 15,
          disableDefaultUI: true,
          clickableIcons: false,
          gestureHandling: 'none',
          keyboardShortcuts: false,
          styles: ESTILO_MAPA,
        });
        new Marker({ position: centro, map: mapa, icon: ICONE_MARCADOR });
      });
    } catch (erro) {
      // The map is only an aid, so a failed load is logged and the form stays usable.
      console.warn('Mapa do endereço indisponível', erro);
    }
  }

  async buscarCep(): Promise<void> {
    const cep = this.form.controls.cep.value ?? '';
    // A complete code is eight digits and a hyphen, as in 22460-030. Shorter input returns
    // quietly, with no message while the customer is typing.
    if (cep.length !== 9) return;
    const resposta = await this.consulta.buscarCep(cep);
    if (resposta.status !== 'success') {
      void this.utils.exibirToast(resposta.message, 'erro');
      return;
    }
    const d = resposta.data ?? {};
    const { logradouro, bairro, cidade, estado } = this.form.controls;
    // Street and district change only when the answer has a value, so typed text survives; city
    // and state below follow the answer even when it lacks them.
    if (d.logradouro) logradouro.setValue(d.logradouro);
    if (d.bairro) bairro.setValue(d.bairro);
    cidade.setValue(d.cidade ?? '');
    estado.setValue(d.estado ?? '');
    // Replaced as a whole, so a field locked by an earlier code is released if this answer does
    // not bring it.
    this.retorno_cep = { logradouro: d.logradouro ?? null, bairro: d.bairro ?? null, cidade: d.cidade ?? null, estado: d.estado ?? null };
  }

  handleChangeNumero(marcado: boolean): void {
    // The '0' satisfies the required validator, and formulario reads it back as "no number" when
    // the address is edited.
    if (marcado) this.form.controls.numero.setValue('0');
  }

  handleChangeComplemento(marcado: boolean): void {
    const complemento = this.form.controls.complemento;
    if (marcado) {
      complemento.setValue('');
      // Disabling takes the control out of validation and out of form.value. The saved address
      // then has no complement key, which a later edit reads as waived.
      complemento.disable();
    } else {
      complemento.enable();
    }
  }

  async validaForm(): Promise<void> {
    if (this.salvando) return;
    const complemento = this.form.controls.complemento;
    // Set at each attempt, since the checkbox may have changed. New validators count only after
    // updateValueAndValidity has run.
    complemento.setValidators(this.form.controls.sem_complemento.value ? null : Validators.required);
    complemento.updateValueAndValidity();
    // Trimmed, so a street made of spaces fails too.
    if (!String(this.form.controls.logradouro.value ?? '').trim()) {
      void this.utils.exibirToast('O campo Logradouro é obrigatório.', 'erro');
      return;
    }
    if (!this.formService.validaForm(this.form, LABELS)) return;
    // Raised only once the checks have passed, so a rejected form can be sent again; the finally
    // lowers it even when saving throws.
    this.salvando = true;
    try {
      await this.cadastrarEndereco();
    } finally {
      this.salvando = false;
    }
  }

  async cadastrarEndereco(): Promise<void> {
    // The draft outranks the session: while it is stored, neither the API nor the address list is
    // touched.
    if (this.utils.checkStorage('dados-pessoais')) {
      this.utils.setStorage('dados-endereco', this.form.value as Endereco);
      await this.utils.navegarPagina('cadastro-permissoes');
      return;
    }
    await this.enderecoPedido(this.editando);
  }

  async enderecoPedido(editando: boolean): Promise<void> {
    // Carries the two sem_ flags along with the address fields.
    const valor = this.form.value as Endereco;
    if (!this.usuarioService.usuario) {
      await this.subscribeEndereco(valor);
      return;
    }
    // A new address that waits for the answer about the bag becomes the server's principal only when the change is confirmed.
    const resposta = editando
      ? await this.api.put('endereco_pedido', { ...valor, id: this.original?.id })
      : await this.api.post('endereco_pedido', { ...valor, principal: !this.aguardaTroca(this.utils.getStorage('enderecos')) });
    if (resposta.status !== 'success') {
      // The form keeps what was typed, so it can be saved again.
      void this.utils.exibirToast(resposta.message, 'erro');
      return;
    }
    // The put answers with the whole list and the post with the one saved address, so they enter
    // through different parameters.
    if (editando) await this.subscribeEndereco(null, Array.isArray(resposta.data) ? resposta.data : []);
    else await this.subscribeEndereco(resposta.data as Endereco);
    void this.utils.exibirToast(editando ? 'Endereço alterado com sucesso.' : 'Endereço cadastrado com sucesso.', 'sucesso');
  }

  /** Puts the saved address in the list and, unless the server answered the list, makes it the delivery address. */
  async subscribeEndereco(endereco: Endereco | null, listaSalva?: Endereco[]): Promise<void> {
    let lista = this.utils.getStorage('enderecos');
    if (!Array.isArray(lista)) {
      lista = [];
      this.utils.setStorage('enderecos', lista);
    }
    if (listaSalva) {
      lista = listaSalva;
    } else if (endereco) {
      // Only a signed-out edit has to find its old entry, and it looks for the address as it was
      // stored, not as now typed.
      if (this.editando && !this.usuarioService.usuario && this.original) {
        const indice = lista.findIndex((e) => mesmoEndereco(e, this.original!));
        // Removes by position, so a second entry that also matches is kept.
        if (indice >= 0) lista = lista.filter((_, i) => i !== indice);
      }
      const outros = lista.map((e) => ({ ...e, principal: false }));
      // With a bag, [Casa, Trabalho] plus Academia gives [Casa, Academia, Trabalho] and Casa keeps
      // its flag. Without one it gives [Academia, Casa, Trabalho], with Academia alone as
      // principal.
      lista = this.aguardaTroca(lista)
        ? [lista[0], { ...endereco, principal: false }, ...lista.slice(1)]
        : [{ ...endereco, principal: true }, ...outros];
    }
    this.enderecoService.atualizarListaEnderecos(lista);
    // Comes after the list is stored and before leaving the page. It is skipped when the server
    // sent the list, as no new address was chosen then.
    if (!listaSalva && endereco) await this.enderecoService.verificarCarrinho(endereco, true);
    await this.utils.navegarPagina('tabs/cardapio');
  }

  /** With a bag the current address stays first until the change is confirmed, since the bag's store is its store. */
  private aguardaTroca(lista: unknown): boolean {
    // An edit never waits, and an empty list has no current address to keep. The post and the list
    // both ask this, so that the server's flag and the device's order agree.
    return this.carrinhoService.carrinho !== null && !this.editando && Array.isArray(lista) && lista.length > 0;
  }

  navegar(): void {
    // Editing is tested first, so a leftover endereco-deslogado key cannot send an edit into the
    // sign-up.
    if (this.editando) void this.utils.navegarPagina('/tabs/cardapio');
    else if (this.utils.checkStorage('endereco-deslogado')) void this.utils.navegarPagina('cadastro-dados');
    else void this.utils.navegarPagina('mapa-confirmacao');
  }
}
