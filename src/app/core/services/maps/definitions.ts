// The part of the Google Maps JavaScript API that the app uses, typed by hand.
// The real script and the sandbox stand-in both satisfy these shapes.

export interface LatLngLiteral {
  /**
   * Degrees held as plain data. `LatLng` uses the same two names for methods, so a `PosicaoMaps`
   * must be narrowed before `lat` is read or called.
   */
  lat: number;
  lng: number;
}

/**
 * An instance of the platform's class: coordinates come from calls, and spreading it does not give
 * a `{ lat, lng }` record. `coordenada` in the places service calls both methods to build one.
 */
export interface LatLng {
  lat(): number;
  lng(): number;
  equals(outro: LatLng | null): boolean;
  toJSON(): LatLngLiteral;
}

/**
 * Inputs accept either form, while getters such as `getCenter` and `getPosition` return the class
 * form. `typeof p.lat === 'function'` tells them apart.
 */
export type PosicaoMaps = LatLng | LatLngLiteral;

/**
 * Edges in degrees. Across the 180° meridian `west` is greater than `east`: west 170 with east
 * -170 is a band 20 degrees wide, so `west < east` cannot be assumed.
 */
export interface LatLngBoundsLiteral {
  north: number;
  south: number;
  east: number;
  west: number;
}

export interface LatLngBounds {
  /**
   * Widens this same object and returns it for chaining; it does not make a copy.
   */
  extend(ponto: PosicaoMaps): LatLngBounds;
  getCenter(): LatLng;
  contains(ponto: PosicaoMaps): boolean;
  /**
   * True for bounds built without corners until `extend` adds a first point, so test it before
   * fitting a map to a list that may be empty.
   */
  isEmpty(): boolean;
  getNorthEast(): LatLng;
  getSouthWest(): LatLng;
  toJSON(): LatLngBoundsLiteral;
}

/**
 * The handle is the way to detach a listener: keep it and call `remove()`, or pass it to
 * `event.removeListener` of the core library.
 */
export interface MapsEventListener {
  remove(): void;
}

export interface ComEventos {
  /**
   * Arguments differ by event, and `any[]` lets a listener declare its own parameter, such as `(e:
   * MapMouseEvent) => void`, which `unknown[]` would refuse under strict function types.
   */
  addListener(evento: string, ouvinte: (...args: any[]) => void): MapsEventListener;
}

export interface MapMouseEvent {
  /**
   * May be null, so check it before reading a coordinate.
   */
  latLng: LatLng | null;
  domEvent?: Event;
  stop(): void;
}

export interface MapTypeStyle {
  featureType?: string;
  elementType?: string;
  stylers: Record<string, unknown>[];
}

export type GestureHandling = 'none' | 'auto' | 'cooperative' | 'greedy';

/**
 * Every option is optional because the same shape serves the constructor and `setOptions`, where
 * an option left out keeps its current value.
 */
export interface MapOptions {
  center?: PosicaoMaps;
  zoom?: number;
  disableDefaultUI?: boolean;
  clickableIcons?: boolean;
  gestureHandling?: GestureHandling;
  keyboardShortcuts?: boolean;
  styles?: MapTypeStyle[] | null;
  /**
   * Advanced markers need a map created with an id, while `styles` belongs to maps without one;
   * choose between the two together with the marker class.
   */
  mapId?: string;
  minZoom?: number;
  maxZoom?: number;
}

/**
 * Distances in pixels. `fitBounds` also takes a single number, which then applies to all four
 * sides.
 */
export interface Padding {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** `google.maps.Map`; events used: click, dragstart, drag, dragend, center_changed, zoom_changed, idle. */
export interface GoogleMap extends ComEventos {
  setCenter(centro: PosicaoMaps): void;
  getCenter(): LatLng | undefined;
  setZoom(zoom: number): void;
  getZoom(): number | undefined;
  fitBounds(limites: LatLngBounds | LatLngBoundsLiteral, margem?: number | Padding): void;
  panTo(posicao: PosicaoMaps): void;
  /**
   * Undefined until the map has been laid out with a centre and zoom, so wait for an event such as
   * `idle` before relying on it.
   */
  getBounds(): LatLngBounds | undefined;
  setOptions(opcoes: MapOptions): void;
  getDiv(): HTMLElement;
}

export type IconeMarcador = string | { url: string };

export interface MarkerOptions {
  position?: PosicaoMaps | null;
  map?: GoogleMap | null;
  icon?: IconeMarcador | null;
  title?: string | null;
  clickable?: boolean;
  zIndex?: number | null;
}

/** `google.maps.Marker`; works with a style list, which advanced markers do not. */
export interface Marker extends ComEventos {
  setPosition(posicao: PosicaoMaps | null): void;
  getPosition(): LatLng | null | undefined;
  /**
   * Null takes the marker off the map but keeps the object, which can be put back with another
   * call.
   */
  setMap(mapa: GoogleMap | null): void;
  getMap(): GoogleMap | null | undefined;
  setIcon(icone: IconeMarcador | null): void;
  setTitle(titulo: string | null): void;
  setVisible(visivel: boolean): void;
}

export interface AdvancedMarkerElementOptions {
  position?: PosicaoMaps | null;
  map?: GoogleMap | null;
  content?: Node | null;
  title?: string;
}

/**
 * State is changed by assigning properties instead of calling setters: `map = null` here does what
 * `setMap(null)` does on `Marker`.
 */
export interface AdvancedMarkerElement extends ComEventos {
  position: PosicaoMaps | null | undefined;
  map: GoogleMap | null | undefined;
  content: Node | null | undefined;
  title: string;
}

export interface InfoWindowOptions {
  content?: string | Node | null;
  position?: PosicaoMaps | null;
  disableAutoPan?: boolean;
  headerDisabled?: boolean;
  ariaLabel?: string | null;
  maxWidth?: number;
}

export interface InfoWindowOpenOptions {
  map?: GoogleMap | null;
  /**
   * With an anchor the window takes its place from the marker, so `position` is needed just for a
   * window opened without one.
   */
  anchor?: Marker | AdvancedMarkerElement | null;
  shouldFocus?: boolean;
}

export interface InfoWindow extends ComEventos {
  open(opcoes?: InfoWindowOpenOptions): void;
  close(): void;
  setContent(conteudo: string | Node | null): void;
  setPosition(posicao: PosicaoMaps | null): void;
}

export interface GeocoderAddressComponent {
  long_name: string;
  short_name: string;
  /**
   * One component can carry several types, such as `administrative_area_level_1` with `political`,
   * so search with `includes` and not by comparing the first entry.
   */
  types: string[];
}

export interface GeocoderResult {
  address_components: GeocoderAddressComponent[];
  formatted_address: string;
  geometry: { location: LatLng };
  place_id: string;
  types: string[];
}

export interface GeocoderRequest {
  address?: string;
  location?: PosicaoMaps;
  region?: string;
  language?: string;
}

export interface Geocoder {
  /** Rejects (code "ZERO_RESULTS") when nothing is found. */
  geocode(pedido: GeocoderRequest): Promise<{ results: GeocoderResult[] }>;
}

export interface FormattableText {
  text: string;
  matches: { startOffset: number; endOffset: number }[];
}

/**
 * The places library's counterpart of `GeocoderAddressComponent`, with other names and nullable
 * texts. `componenteDeLugar` turns it into the `long_name` and `short_name` form, with '' for
 * null.
 */
export interface AddressComponent {
  longText: string | null;
  shortText: string | null;
  types: string[];
}

export type CampoPlace = 'id' | 'formattedAddress' | 'location' | 'addressComponents' | 'displayName' | 'types';

/**
 * A place made from an id or a prediction starts without its details. `fetchFields` fills the ones
 * asked for, hence the optional properties.
 */
export interface Place {
  id: string;
  formattedAddress?: string | null;
  location?: LatLng | null;
  addressComponents?: AddressComponent[];
  displayName?: string | null;
  types?: string[];
  fetchFields(opcoes: { fields: CampoPlace[] }): Promise<{ place: Place }>;
}

export interface PlacePrediction {
  placeId: string;
  text: FormattableText;
  /**
   * When null, the places service shows the whole `text` as the main line.
   */
  mainText: FormattableText | null;
  secondaryText: FormattableText | null;
  types: string[];
  toPlace(): Place;
}

export interface AutocompleteSuggestion {
  /**
   * Null for an entry that is not a place prediction; the places service skips such entries.
   */
  placePrediction: PlacePrediction | null;
}

/**
 * Opaque to the app: it is created, kept and sent back, and `LugaresService` reads nothing from
 * it.
 */
export type AutocompleteSessionToken = object;

export interface AutocompleteRequest {
  input: string;
  includedRegionCodes?: string[];
  language?: string;
  region?: string;
  sessionToken?: AutocompleteSessionToken;
}

// The libraries that `importLibrary` hands out.

export interface MapsLibrary {
  Map: new (elemento: HTMLElement, opcoes?: MapOptions) => GoogleMap;
  InfoWindow: new (opcoes?: InfoWindowOptions) => InfoWindow;
}

export interface MarkerLibrary {
  Marker: new (opcoes?: MarkerOptions) => Marker;
  AdvancedMarkerElement: new (opcoes?: AdvancedMarkerElementOptions) => AdvancedMarkerElement;
}

export interface PlacesLibrary {
  AutocompleteSuggestion: {
    /**
     * Static on the class, so this member is typed as an object with a method, unlike the
     * constructors beside it.
     */
    fetchAutocompleteSuggestions(pedido: AutocompleteRequest): Promise<{ suggestions: AutocompleteSuggestion[] }>;
  };
  AutocompleteSessionToken: new () => AutocompleteSessionToken;
  Place: new (opcoes: { id: string }) => Place;
}

export interface GeocodingLibrary {
  Geocoder: new () => Geocoder;
}

export interface CoreLibrary {
  LatLng: new (lat: number, lng: number) => LatLng;
  /**
   * Corner order is south-west, then north-east. Without arguments the bounds start empty, ready
   * for `extend`.
   */
  LatLngBounds: new (sudoeste?: PosicaoMaps | null, nordeste?: PosicaoMaps | null) => LatLngBounds;
  event: {
    addListener(instancia: object, evento: string, ouvinte: (...args: any[]) => void): MapsEventListener;
    removeListener(ouvinte: MapsEventListener): void;
    trigger(instancia: object, evento: string, ...args: unknown[]): void;
  };
}

/**
 * The keys are the exact names passed to `importLibrary`. Adding a library here also widens
 * `NomeBibliotecaMaps`, and the loader needs no change.
 */
export interface BibliotecasMaps {
  maps: MapsLibrary;
  marker: MarkerLibrary;
  places: PlacesLibrary;
  geocoding: GeocodingLibrary;
  core: CoreLibrary;
}

export type NomeBibliotecaMaps = keyof BibliotecasMaps;

/** What the maps loader offers: the platform's own library import, once the script is in. */
export interface MapsPlugin {
  /**
   * The name picks the result type: `'places'` gives a `PlacesLibrary`. `MapsLoaderService`
   * reaches that type by a cast, so these shapes are not checked at run time.
   */
  importLibrary<N extends NomeBibliotecaMaps>(nome: N): Promise<BibliotecasMaps[N]>;
}

// The app's own records, free of the platform's classes.

export interface Coordenada {
  /**
   * Same shape as `LatLngLiteral`, so a record can be passed wherever a `PosicaoMaps` is expected
   * without conversion.
   */
  lat: number;
  lng: number;
}

export interface ComponenteEndereco {
  types: string[];
  long_name: string;
  short_name: string;
}

/** One geocoding result, or the fields of a chosen suggestion. */
export interface LugarEncontrado {
  componentes: ComponenteEndereco[];
  /**
   * Null when the source gave no location; components and address may still be present.
   */
  posicao: Coordenada | null;
  enderecoFormatado: string;
}

export interface SugestaoLugar {
  textoPrincipal: string;
  textoSecundario: string;
  /**
   * The full text in one line, whereas the two fields above split it for display.
   */
  texto: string;
  idLugar: string;
  /** The platform's prediction, for `LugaresService.detalharSugestao`. */
  previsao: PlacePrediction;
}
