// Sandbox stand-in for the maps web API: the part the app uses, drawn as plain elements.
// Served at the maps script address; like the real script it calls the `callback` of its
// query once ready. Test hooks live on `window.__mapsStandin`.
(function () {
  'use strict';

  // `document.currentScript` is set only while the script first runs, so it must be read here and
  // not inside a later callback.
  const script = document.currentScript;
  const query = new URL(script && script.src ? script.src : location.href, location.href).searchParams;
  // Existing `google` and `google.maps` objects are extended, not replaced, so members already
  // placed there survive.
  const google = (window.google = window.google || {});
  const maps = (google.maps = google.maps || {});

  // Like the real script: the callback named in the query, once everything is in place.
  function runCallback() {
    const callback = query.get('callback');
    if (!callback) return;
    // Runs after the current script finishes, and looks the function up only then, so the page may
    // define it late. A dotted name such as "app.maps.ready" is walked from `window`; a missing
    // step gives undefined instead of throwing.
    setTimeout(() => {
      const fn = callback.split('.').reduce((scope, key) => (scope == null ? undefined : scope[key]), window);
      if (typeof fn === 'function') fn();
      else console.error(`Maps stand-in: the callback ${callback} is not a function.`);
    }, 0);
  }

  // On a second load only the callback runs. Building everything again would replace the classes,
  // break `instanceof` for existing maps and empty the test hooks.
  if (maps.__standin) {
    runCallback();
    return;
  }

  // What tests can see and do: `maps`, `markers` and `infoWindows` collect each instance as it is
  // built, and `requests` logs the service calls. `drag` and `click` are function declarations
  // further down, available here by hoisting; `places` is filled once the samples are read.
  const hooks = {
    params: Object.fromEntries(query),
    maps: [],
    markers: [],
    infoWindows: [],
    requests: [],
    drag,
    click,
    places: null,
  };
  window.__mapsStandin = hooks;
  if (!query.get('key')) console.warn('Maps stand-in: the script was loaded without a key.');

  // ---- Sample places ------------------------------------------------------------------

  // The sandbox serves the sample places of data/lugares.json in front of this script, so the
  // API's look-ups and the maps answer from the same places.
  const PLACES = window.__mapsStandinLugares || [];
  // `PLACES` keeps the array, so the global is needed only for the hand-over.
  delete window.__mapsStandinLugares;

  // Street types and linking words. They may be typed without matching a place, and they never
  // make a match by themselves.
  const STOP = new Set(['rua', 'r', 'avenida', 'av', 'da', 'de', 'do', 'das', 'dos', 'e', 'a', 'o', 'n', 'no', 'na']);
  // Takes the base letter of one character at a time, so "São" becomes "sao" and the length stays
  // the same. `formattable` relies on that to use positions in the folded text as positions in the
  // original.
  const fold = (text) => String(text).split('').map((c) => c.normalize('NFD')[0]).join('').toLowerCase();
  // "Av. São João, 12" becomes av, sao, joao, 12; the filter drops the empty pieces that leading
  // or trailing punctuation leaves.
  const tokens = (text) => fold(text).split(/[^a-z0-9]+/).filter(Boolean);

  // A sample is either on a street or a named building; the street wins if it has both.
  function nameOf(place) {
    return place.street || place.premise;
  }

  // The words a sample can be found by. Splitting breaks the postal code in two at its hyphen, so
  // the joined eight digits are added as a word of their own.
  function wordsOf(place) {
    const words = new Set(tokens([nameOf(place), place.short || '', place.bairro, place.cidade, place.estado, place.estadoNome, 'brasil', place.cep].join(' ')));
    words.add(place.cep.replace('-', ''));
    return words;
  }

  /** Samples whose words hold every word typed (the last one may be a prefix), with a house number if one was typed. */
  function search(text, prefix) {
    // Joins a typed postal code into eight digits. Left as "20000-123", it would split into two
    // short numbers that the loop below takes for house numbers.
    const cleaned = String(text || '').replace(/\b(\d{5})-?(\d{3})\b/g, ' $1$2 ');
    const typed = tokens(cleaned);
    const found = [];
    for (const place of PLACES) {
      const words = wordsOf(place);
      const nameWords = new Set(tokens(nameOf(place)));
      let number = null;
      let significant = 0;
      const ok = typed.every((word, i) => {
        const last = prefix && i === typed.length - 1;
        // One to five digits that are not part of the street's name are a house number, and the
        // first one typed is kept. For a street called "Rua 7", the 7 is matched as a name word
        // instead.
        if (/^\d{1,5}$/.test(word) && !nameWords.has(word)) {
          number = number || word;
          return true;
        }
        // A linking word passes unmatched unless it is the word still being typed: a final "a" may
        // be the start of "avenida" or of a name, so it must match as a prefix.
        if (STOP.has(word) && !last) return true;
        const hit = words.has(word) || (last && [...words].some((w) => w.startsWith(word)));
        // Counts the words that really identify a place. Empty text, or "rua 12", matches no such
        // word and therefore finds nothing.
        if (hit && !STOP.has(word)) significant++;
        return hit;
      });
      if (ok && significant > 0) found.push({ place, number });
    }
    return found;
  }

  // The address parts from narrow to wide, under the neutral names `long` and `short`.
  // `geocoderResult` and `Place.fetchFields` rename them to the keys their own APIs use.
  function components(place, number) {
    const list = [];
    if (number) list.push({ long: number, short: number, types: ['street_number'] });
    if (place.street) list.push({ long: place.street, short: place.short, types: ['route'] });
    if (place.premise) list.push({ long: place.premise, short: place.premise, types: ['premise'] });
    list.push({ long: place.bairro, short: place.bairro, types: ['political', 'sublocality', 'sublocality_level_1'] });
    list.push({ long: place.cidade, short: place.cidade, types: ['administrative_area_level_2', 'political'] });
    list.push({ long: place.estadoNome, short: place.estado, types: ['administrative_area_level_1', 'political'] });
    list.push({ long: 'Brasil', short: 'BR', types: ['country', 'political'] });
    list.push({ long: place.cep, short: place.cep, types: ['postal_code'] });
    return list;
  }

  // Gives "short name, number - district, city - state, postal code, Brasil"; without a house
  // number the comma before it goes too.
  function formatted(place, number) {
    const name = place.short || place.premise;
    return `${name}${number ? ', ' + number : ''} - ${place.bairro}, ${place.cidade} - ${place.estado}, ${place.cep}, Brasil`;
  }

  // House number 50, for example, moves the point by 0.00025 degrees on both axes; without a
  // number the sample's own point is returned.
  function locationOf(place, number) {
    // Numbers along the street land a little apart, so two numbers are two points.
    const shift = number ? (Number(number) % 200) * 0.000005 : 0;
    return new LatLng(place.lat + shift, place.lng + shift);
  }

  // The id carries all that is needed to find the place again: sample key and house number.
  // `fromPlaceId` takes it apart, so the two must change together.
  function placeId(place, number) {
    return `standin-${place.key}${number ? '-' + number : ''}`;
  }

  function fromPlaceId(id) {
    // The key is matched lazily so that a final hyphen with one to five digits is read as the
    // house number: "standin-abc-12" gives "abc" and "12". A sample key must therefore not end
    // that way itself.
    const match = /^standin-(.+?)(?:-(\d{1,5}))?$/.exec(String(id));
    const place = match && PLACES.find((p) => p.key === match[1]);
    return place ? { place, number: match[2] || null } : null;
  }

  // ---- Events -------------------------------------------------------------------------

  const registry = new WeakMap();

  // Listeners are kept outside the instances, by instance and then by event name. The registry
  // holds instances weakly, so listeners do not keep a discarded map or marker alive.
  const event = {
    addListener(instance, name, handler) {
      let byName = registry.get(instance);
      if (!byName) registry.set(instance, (byName = new Map()));
      if (!byName.has(name)) byName.set(name, new Set());
      // A fresh wrapper for each call: the same handler added twice is two listeners, and removing
      // one leaves the other. A set of bare handlers would merge them.
      const entry = { handler };
      byName.get(name).add(entry);
      // `?.` covers a listener removed after `clearListeners` has already dropped its event name.
      return { remove: () => byName.get(name)?.delete(entry) };
    },
    addListenerOnce(instance, name, handler) {
      const listener = event.addListener(instance, name, (...args) => {
        // Removed before the handler runs, so a handler that triggers the same event again is not
        // called twice.
        listener.remove();
        handler(...args);
      });
      return listener;
    },
    removeListener(listener) {
      listener?.remove();
    },
    clearListeners(instance, name) {
      registry.get(instance)?.delete(name);
    },
    clearInstanceListeners(instance) {
      registry.delete(instance);
    },
    trigger(instance, name, ...args) {
      // Loops over a copy, so handlers may add or remove listeners during the event. One removed
      // midway still gets this round, and one added waits for the next.
      for (const entry of [...(registry.get(instance)?.get(name) ?? [])]) {
        // An error in one handler is logged and the remaining handlers still run.
        try {
          entry.handler.apply(instance, args);
        } catch (error) {
          console.error(error);
        }
      }
    },
  };

  // Base of maps, markers and info windows: gives them `addListener` as a method, backed by the
  // shared registry.
  class MVCObject {
    addListener(name, handler) {
      return event.addListener(this, name, handler);
    }
  }

  // ---- Coordinates --------------------------------------------------------------------

  class LatLng {
    /**
     * Takes two numbers, a literal, or another object whose `lat` and `lng` are methods. In the
     * object forms the second argument stands for `noClamp`.
     */
    constructor(lat, lng, noClamp) {
      if (lat && typeof lat === 'object') {
        noClamp = lng;
        lng = typeof lat.lng === 'function' ? lat.lng() : lat.lng;
        lat = typeof lat.lat === 'function' ? lat.lat() : lat.lat;
      }
      lat = Number(lat);
      lng = Number(lng);
      if (!noClamp) {
        lat = Math.max(-90, Math.min(90, lat));
        // Wraps longitude into -180 up to, but not including, 180: 190 becomes -170 and 180
        // becomes -180. Latitude is cut off at the poles instead, since it does not go round.
        if (lng < -180 || lng >= 180) lng = ((((lng + 180) % 360) + 360) % 360) - 180;
      }
      this._lat = lat;
      this._lng = lng;
    }
    lat() {
      return this._lat;
    }
    lng() {
      return this._lng;
    }
    equals(other) {
      // Equal within a billionth of a degree, so rounding in `project` and `unproject` does not
      // make the same point differ. A missing `other` is unequal, not an error.
      return !!other && Math.abs(other.lat() - this._lat) < 1e-9 && Math.abs(other.lng() - this._lng) < 1e-9;
    }
    toJSON() {
      return { lat: this._lat, lng: this._lng };
    }
    toString() {
      return `(${this._lat}, ${this._lng})`;
    }
    toUrlValue(precision = 6) {
      // `Number` drops the trailing zeros that `toFixed` adds, so 1.5 is written "1.5" and not
      // "1.500000".
      const round = (v) => Number(v.toFixed(precision));
      return `${round(this._lat)},${round(this._lng)}`;
    }
  }

  // An existing `LatLng` passes through as the same object, null and undefined become null, and
  // anything else is read as a literal.
  const toLatLng = (value) => (value instanceof LatLng ? value : value == null ? null : new LatLng(value));

  // A rectangle that starts inside out, with south at plus and north at minus infinity. That state
  // is what `isEmpty` detects, and it lets the first `extend` set all four sides by plain min and
  // max.
  class LatLngBounds {
    constructor(southWest, northEast) {
      this._south = Infinity;
      this._west = Infinity;
      this._north = -Infinity;
      this._east = -Infinity;
      // Also accepts the four-sided literal that `toJSON` writes. Otherwise the arguments are
      // corners, in either order, because `extend` sorts them out.
      if (southWest && typeof southWest === 'object' && 'north' in southWest) {
        this.extend({ lat: southWest.south, lng: southWest.west });
        this.extend({ lat: southWest.north, lng: southWest.east });
      } else {
        if (southWest) this.extend(southWest);
        if (northEast) this.extend(northEast);
      }
    }
    extend(point) {
      const p = toLatLng(point);
      this._south = Math.min(this._south, p.lat());
      this._north = Math.max(this._north, p.lat());
      this._west = Math.min(this._west, p.lng());
      this._east = Math.max(this._east, p.lng());
      return this;
    }
    union(other) {
      // Empty bounds are skipped because their infinite sides would reach `LatLng` and come back
      // as a pole and a NaN longitude, spoiling this rectangle.
      if (!other.isEmpty()) {
        this.extend(other.getSouthWest());
        this.extend(other.getNorthEast());
      }
      return this;
    }
    isEmpty() {
      return this._south > this._north;
    }
    getCenter() {
      if (this.isEmpty()) return new LatLng(0, 0);
      return new LatLng((this._south + this._north) / 2, (this._west + this._east) / 2);
    }
    getNorthEast() {
      return new LatLng(this._north, this._east);
    }
    getSouthWest() {
      return new LatLng(this._south, this._west);
    }
    contains(point) {
      const p = toLatLng(point);
      return p.lat() >= this._south && p.lat() <= this._north && p.lng() >= this._west && p.lng() <= this._east;
    }
    toSpan() {
      // Built with `noClamp`, because a span is a size and not a position: 200 degrees of width
      // would otherwise wrap to -160.
      return this.isEmpty() ? new LatLng(0, 0) : new LatLng(this._north - this._south, this._east - this._west, true);
    }
    toJSON() {
      return { south: this._south, west: this._west, north: this._north, east: this._east };
    }
    toString() {
      return `(${this.getSouthWest()}, ${this.getNorthEast()})`;
    }
  }

  class Size {
    constructor(width, height) {
      this.width = width;
      this.height = height;
    }
  }

  class Point {
    constructor(x, y) {
      this.x = x;
      this.y = y;
    }
  }

  // Web Mercator: world pixels at zoom 0 are 256 wide.
  function project(latLng) {
    // Kept just short of 1 and -1: at a pole the logarithm below would be infinite.
    const sin = Math.min(Math.max(Math.sin((latLng.lat() * Math.PI) / 180), -0.9999), 0.9999);
    // Latitude 0, longitude 0 lands at 128, 128, the middle of the world. `y` grows to the south,
    // which is why callers add to `y` to go down.
    return { x: 256 * (0.5 + latLng.lng() / 360), y: 256 * (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) };
  }

  // Inverse of `project`. An `x` outside 0 to 256 is brought back by the wrapping in `LatLng`, so
  // panning past the edge of the world carries on at the other side.
  function unproject(x, y) {
    const lng = (x / 256 - 0.5) * 360;
    const n = Math.PI - (2 * Math.PI * y) / 256;
    const lat = (180 / Math.PI) * Math.atan(0.5 * (Math.exp(n) - Math.exp(-n)));
    return new LatLng(lat, lng);
  }

  // ---- Styles -------------------------------------------------------------------------

  const style = document.createElement('style');
  // Markers and windows are shifted by half their width and their full height, so the bottom
  // middle of each sits on its point. `touch-action` follows the data attribute that `setOptions`
  // writes: a fixed map lets the page scroll under a finger.
  style.textContent = `
.standin-map { background-color: #e5e3df; overflow: hidden; }
.standin-map > .gm-style { position: absolute; inset: 0; overflow: hidden; touch-action: none; user-select: none; }
.standin-map[data-gesture-handling="none"] > .gm-style { touch-action: auto; }
.standin-marker { position: absolute; transform: translate(-50%, -100%); z-index: 2; line-height: 0; cursor: pointer; }
.standin-marker img { display: block; width: 32px; height: 40px; }
.standin-marker .standin-pin { display: block; width: 22px; height: 22px; border-radius: 50% 50% 50% 0; background: #d93025; transform: rotate(-45deg); margin-bottom: 6px; }
.standin-advanced-marker { position: absolute; transform: translate(-50%, -100%); z-index: 2; }
.gm-style-iw-a { position: absolute; z-index: 3; transform: translate(-50%, -100%); width: max-content; max-width: calc(100% - 16px); }
.gm-style-iw-c { background: #fff; border-radius: 8px; box-shadow: 0 2px 7px 1px rgba(0,0,0,.3); padding: 8px 10px; max-width: 240px; }
.gm-style-iw-chr { display: flex; justify-content: flex-end; }
.gm-ui-hover-effect { border: 0; background: transparent; font-size: 16px; cursor: pointer; }
`;
  // A script that runs before the page has a head attaches the styles to the root element.
  (document.head || document.documentElement).appendChild(style);

  // ---- Map ----------------------------------------------------------------------------

  const allMaps = new Set();

  // A blank map that keeps a centre, a zoom and a set of overlays. Each change of view is mirrored
  // in data attributes on its element, the overlays are placed again, and then events fire, so
  // handlers see the finished state.
  class MapView extends MVCObject {
    constructor(div, options) {
      super();
      if (!(div instanceof HTMLElement)) throw new Error('Map: the first argument must be an element.');
      this._div = div;
      this._options = {};
      this._center = new LatLng(0, 0);
      this._zoom = 0;
      this._overlays = new Set();
      div.classList.add('standin-map');
      // The inner pane is absolutely positioned and would escape a static element. An element that
      // already has a position keeps it.
      if (getComputedStyle(div).position === 'static') div.style.position = 'relative';
      div.style.backgroundColor = '#e5e3df';
      this._inner = document.createElement('div');
      this._inner.className = 'gm-style';
      div.appendChild(this._inner);
      // The way back from element to map, used by `mapOf` for the test hooks.
      div.__standinMap = this;
      // Needs the centre, zoom, options and overlays set above, because it writes them all to the
      // data attributes and draws.
      this.setOptions(options || {});
      this._listen();
      allMaps.add(this);
      hooks.maps.push(this);
      // `bounds_changed` fires here, before the caller can listen, but `idle` and `tilesloaded`
      // come from a timer and reach listeners added right after construction.
      this._changed(false);
    }

    getDiv() {
      return this._div;
    }
    getCenter() {
      return this._center;
    }
    getZoom() {
      return this._zoom;
    }
    get(key) {
      return this._options[key];
    }

    setOptions(options) {
      // Centre and zoom live in their own fields and the rest is merged into `_options`, so
      // options left out keep their earlier values. No event fires from here.
      const { center, zoom, ...rest } = options || {};
      Object.assign(this._options, rest);
      if (center) this._center = toLatLng(center);
      if (typeof zoom === 'number') this._zoom = zoom;
      const d = this._div.dataset;
      d.center = `${this._center.lat()},${this._center.lng()}`;
      d.zoom = String(this._zoom);
      d.gestureHandling = this._gestures();
      d.disableDefaultUi = String(!!this._options.disableDefaultUI);
      // Icons count as clickable unless switched off explicitly; leaving the option out means
      // true.
      d.clickableIcons = String(this._options.clickableIcons !== false);
      d.styles = String(Array.isArray(this._options.styles) ? this._options.styles.length : 0);
      if (this._options.mapId) d.mapId = this._options.mapId;
      d.options = JSON.stringify(this._options);
      this._render();
    }

    setCenter(center) {
      this._center = toLatLng(center);
      this._div.dataset.center = `${this._center.lat()},${this._center.lng()}`;
      this._render();
      this._changed(true, false);
    }

    panTo(position) {
      this.setCenter(position);
    }

    panBy(x, y) {
      const c = project(this._center);
      // Screen pixels are divided by two to the power of the zoom to get world pixels: 100 pixels
      // at zoom 2 are 25. Positive values move the centre east and south.
      const scale = 2 ** this._zoom;
      this.setCenter(unproject(c.x + x / scale, c.y + y / scale));
    }

    setZoom(zoom) {
      this._zoom = Number(zoom);
      this._div.dataset.zoom = String(this._zoom);
      this._render();
      this._changed(false, true);
    }

    fitBounds(bounds, padding) {
      const b = bounds instanceof LatLngBounds ? bounds : new LatLngBounds(bounds);
      // Empty bounds leave the view as it is and fire nothing.
      if (b.isEmpty()) return;
      // One margin serves both axes; from an object, the larger of `top` and `left` is taken.
      const pad = typeof padding === 'number' ? padding : padding ? Math.max(padding.top || 0, padding.left || 0) : 0;
      const { width, height } = this._size();
      const sw = project(b.getSouthWest());
      const ne = project(b.getNorthEast());
      const spanX = Math.abs(ne.x - sw.x);
      const spanY = Math.abs(sw.y - ne.y);
      // The zoom at which the span just fills the room: 512 pixels for a span of 2 give log2(256)
      // = 8. A span of zero, as from a single point, would divide by zero and takes 17; the floor
      // of 1 keeps a margin wider than the map from breaking the logarithm.
      const fit = (room, span) => (span === 0 ? 17 : Math.log2(Math.max(room - 2 * pad, 1) / span));
      // The tighter axis decides, rounded down so the bounds stay whole in view, and limited to
      // the range 0 to 21.
      const zoom = Math.floor(Math.min(fit(width, spanX), fit(height, spanY), 21));
      this._center = b.getCenter();
      this._zoom = Math.max(0, zoom);
      this._div.dataset.center = `${this._center.lat()},${this._center.lng()}`;
      this._div.dataset.zoom = String(this._zoom);
      this._div.dataset.bounds = JSON.stringify(b.toJSON());
      this._render();
      this._changed(true, true);
    }

    getBounds() {
      const { width, height } = this._size();
      const c = project(this._center);
      const scale = 2 ** this._zoom;
      // The south-west corner adds half the height because `y` grows downwards. Dividing by
      // `scale` turns screen pixels into world pixels.
      return new LatLngBounds(unproject(c.x - width / 2 / scale, c.y + height / 2 / scale), unproject(c.x + width / 2 / scale, c.y - height / 2 / scale));
    }

    /** Pixel offset of a point from the map's centre. */
    _offset(latLng) {
      const p = project(latLng);
      const c = project(this._center);
      const scale = 2 ** this._zoom;
      return { x: (p.x - c.x) * scale, y: (p.y - c.y) * scale };
    }

    _fromPixel(clientX, clientY) {
      // Undoes `_offset` for a pointer: the distance from the middle of the element, in world
      // pixels, is added to the projected centre.
      const rect = this._div.getBoundingClientRect();
      const c = project(this._center);
      const scale = 2 ** this._zoom;
      return unproject(c.x + (clientX - rect.left - rect.width / 2) / scale, c.y + (clientY - rect.top - rect.height / 2) / scale);
    }

    _size() {
      // A map that is not laid out measures 0; 256 stands in so that `fitBounds` and `getBounds`
      // still have an area to work with.
      return { width: this._div.clientWidth || 256, height: this._div.clientHeight || 256 };
    }

    _gestures() {
      // `draggable: false` wins over whatever `gestureHandling` says.
      if (this._options.draggable === false) return 'none';
      return this._options.gestureHandling || 'auto';
    }

    _place(element, latLng) {
      const o = this._offset(latLng);
      // Placed relative to the middle by CSS, so overlays keep their spot when the element changes
      // size without a redraw.
      element.style.left = `calc(50% + ${o.x}px)`;
      element.style.top = `calc(50% + ${o.y}px)`;
    }

    _render() {
      // Each overlay places itself through `_draw`, so whatever joins `_overlays` must have that
      // method.
      for (const overlay of this._overlays) overlay._draw();
    }

    /**
     * The flags say which specific events come before `bounds_changed`, which fires either way.
     */
    _changed(center, zoom) {
      if (center) event.trigger(this, 'center_changed');
      if (zoom) event.trigger(this, 'zoom_changed');
      event.trigger(this, 'bounds_changed');
      // Restarting the timer folds a burst of changes into one `idle`, after the last of them.
      clearTimeout(this._idle);
      this._idle = setTimeout(() => {
        event.trigger(this, 'idle');
        event.trigger(this, 'tilesloaded');
      }, 0);
    }

    _listen() {
      let start = null;
      this._inner.addEventListener('pointerdown', (e) => {
        // A press that begins on a marker or an info window starts neither a drag nor a click of
        // the map.
        if (e.target.closest('.standin-marker, .standin-advanced-marker, .gm-style-iw-a')) return;
        // Keeps the projected centre as it was at the press. Each move is worked out from it and
        // not from the previous move, so rounding does not add up.
        start = { x: e.clientX, y: e.clientY, center: project(this._center), dragging: false, id: e.pointerId };
      });
      this._inner.addEventListener('pointermove', (e) => {
        // Other fingers are ignored. On a fixed map the press never turns into a drag, so its
        // release still counts as a click.
        if (!start || start.id !== e.pointerId || this._gestures() === 'none') return;
        const dx = e.clientX - start.x;
        const dy = e.clientY - start.y;
        // Under 4 pixels the movement is a tap's tremble. Once dragging has begun, the threshold
        // no longer applies.
        if (!start.dragging && Math.hypot(dx, dy) < 4) return;
        if (!start.dragging) {
          start.dragging = true;
          // Keeps the moves and the release coming when the pointer leaves the map.
          this._inner.setPointerCapture?.(e.pointerId);
          event.trigger(this, 'dragstart');
        }
        const scale = 2 ** this._zoom;
        // Subtracted because the map follows the finger: dragging to the right brings the west
        // into view.
        this._center = unproject(start.center.x - dx / scale, start.center.y - dy / scale);
        this._div.dataset.center = `${this._center.lat()},${this._center.lng()}`;
        this._render();
        event.trigger(this, 'drag');
        event.trigger(this, 'center_changed');
        event.trigger(this, 'bounds_changed');
      });
      const end = (e) => {
        if (!start || start.id !== e.pointerId) return;
        const was = start;
        // Cleared before the events fire, so the press is over by the time any handler runs.
        start = null;
        if (was.dragging) {
          event.trigger(this, 'dragend');
          // Both flags are off because the moves already reported the centre; this adds the last
          // `bounds_changed` and the `idle` that follows a drag.
          this._changed(false, false);
        } else if (e.type === 'pointerup') {
          // Reached by a release without a drag; a cancelled pointer ends the press and clicks
          // nothing.
          const latLng = this._fromPixel(e.clientX, e.clientY);
          event.trigger(this, 'click', { latLng, domEvent: e, stop() {} });
        }
      };
      this._inner.addEventListener('pointerup', end);
      this._inner.addEventListener('pointercancel', end);
    }
  }

  // ---- Markers ------------------------------------------------------------------------

  class Marker extends MVCObject {
    constructor(options) {
      super();
      this._map = null;
      this._position = null;
      this._visible = true;
      this._el = document.createElement('div');
      this._el.className = 'standin-marker';
      this._el.addEventListener('click', (e) => {
        // The click belongs to the marker, so it does not bubble to the map's element or the page
        // around it. The press is held back below for the same reason: the map would take it for
        // the start of its own.
        e.stopPropagation();
        event.trigger(this, 'click', { latLng: this._position, domEvent: e, stop() {} });
      });
      this._el.addEventListener('pointerdown', (e) => e.stopPropagation());
      this._options = {};
      this.setOptions(options || {});
      hooks.markers.push(this);
    }
    setOptions(options) {
      Object.assign(this._options, options);
      // Tests for the key and not the value, so an explicit null clears the position while a
      // missing key keeps it.
      if ('position' in options) this._position = toLatLng(options.position);
      if ('icon' in options) this.setIcon(options.icon);
      else if (!this._el.firstChild) this.setIcon(null);
      if ('title' in options) this.setTitle(options.title);
      if ('visible' in options) this.setVisible(options.visible);
      // The map comes last, when position, icon and visibility are already set. `setMap` draws by
      // itself, hence the `else`.
      if ('map' in options) this.setMap(options.map);
      else this._draw();
    }
    getElement() {
      return this._el;
    }
    setMap(map) {
      // Leaves the old map before joining the new one, so a marker is on one map at most; null
      // just takes it off.
      this._map?._overlays.delete(this);
      this._el.remove();
      this._map = map || null;
      if (this._map) {
        this._map._overlays.add(this);
        this._map._inner.appendChild(this._el);
      }
      this._draw();
    }
    getMap() {
      return this._map;
    }
    setPosition(position) {
      this._position = toLatLng(position);
      this._draw();
      event.trigger(this, 'position_changed');
    }
    getPosition() {
      return this._position;
    }
    setIcon(icon) {
      this._icon = icon;
      this._el.replaceChildren();
      // An icon is an address or an object with `url`. Without either the marker shows the default
      // pin and loses its `data-icon`, so that attribute is present only for pictures.
      const url = typeof icon === 'string' ? icon : icon && icon.url;
      if (url) {
        const img = document.createElement('img');
        img.src = url;
        img.alt = '';
        this._el.appendChild(img);
        this._el.dataset.icon = url;
      } else {
        const pin = document.createElement('span');
        pin.className = 'standin-pin';
        this._el.appendChild(pin);
        delete this._el.dataset.icon;
      }
    }
    getIcon() {
      return this._icon;
    }
    setTitle(title) {
      this._el.title = title || '';
    }
    getTitle() {
      return this._el.title;
    }
    setVisible(visible) {
      this._visible = visible !== false;
      this._draw();
    }
    getVisible() {
      return this._visible;
    }
    setDraggable() {}
    _draw() {
      // Hidden while it has no position, even if set visible.
      this._el.hidden = !this._visible || !this._position;
      if (this._position) this._el.dataset.position = `${this._position.lat()},${this._position.lng()}`;
      if (this._map && this._position) this._map._place(this._el, this._position);
      // Info windows anchored here are drawn again, so an open one follows its marker.
      for (const info of hooks.infoWindows) if (info._anchor === this) info._draw();
    }
  }

  class AdvancedMarkerElement extends MVCObject {
    constructor(options) {
      super();
      this.element = document.createElement('div');
      this.element.className = 'standin-advanced-marker';
      this.element.addEventListener('click', (e) => {
        e.stopPropagation();
        const detail = { latLng: toLatLng(this._position), domEvent: e, stop() {} };
        // One tap is reported under both event names with the same detail object.
        event.trigger(this, 'click', detail);
        event.trigger(this, 'gmp-click', detail);
      });
      this.element.addEventListener('pointerdown', (e) => e.stopPropagation());
      this._map = null;
      this._position = null;
      this._content = null;
      // `Object.assign` runs the setters for position, content and title. The map is held back and
      // set last, so the element joins it already complete.
      const { map, ...rest } = options || {};
      Object.assign(this, rest);
      this.map = map || null;
      hooks.markers.push(this);
    }
    get position() {
      return this._position;
    }
    set position(value) {
      // Stored as given, so a literal reads back as that literal; `_draw` and `getPosition`
      // convert it when needed.
      this._position = value || null;
      this._draw();
    }
    get content() {
      return this._content;
    }
    set content(node) {
      this._content = node || null;
      this.element.replaceChildren();
      if (node) this.element.appendChild(node);
      else {
        const pin = document.createElement('span');
        pin.className = 'standin-pin';
        this.element.appendChild(pin);
      }
    }
    get title() {
      return this.element.title;
    }
    set title(value) {
      this.element.title = value || '';
    }
    get map() {
      return this._map;
    }
    set map(map) {
      this._map?._overlays.delete(this);
      this.element.remove();
      this._map = map || null;
      // Without content of its own the marker gets the default pin. The constructor always sets
      // `map`, if only to null, so each marker has something to show.
      if (!this._content) this.content = null;
      if (this._map) {
        this._map._overlays.add(this);
        this._map._inner.appendChild(this.element);
      }
      this._draw();
    }
    getPosition() {
      return toLatLng(this._position);
    }
    getMap() {
      return this._map;
    }
    _draw() {
      const p = toLatLng(this._position);
      this.element.hidden = !p;
      if (p) this.element.dataset.position = `${p.lat()},${p.lng()}`;
      if (this._map && p) this._map._place(this.element, p);
      for (const info of hooks.infoWindows) if (info._anchor === this) info._draw();
    }
  }

  // ---- Info windows -------------------------------------------------------------------

  class InfoWindow extends MVCObject {
    /**
     * Builds the card once; `open` and `close` only attach and detach it. Being in
     * `hooks.infoWindows` is also how markers find the windows anchored to them.
     */
    constructor(options) {
      super();
      this._options = { ...(options || {}) };
      this._map = null;
      this._anchor = null;
      this._position = options && options.position ? toLatLng(options.position) : null;
      this._el = document.createElement('div');
      this._el.className = 'gm-style-iw-a standin-info-window';
      // Keeps a press inside the window from reaching the map as a drag or click.
      this._el.addEventListener('pointerdown', (e) => e.stopPropagation());
      const card = document.createElement('div');
      card.className = 'gm-style-iw gm-style-iw-c';
      card.setAttribute('role', 'dialog');
      if (this._options.ariaLabel) card.setAttribute('aria-label', this._options.ariaLabel);
      if (!this._options.headerDisabled) {
        const header = document.createElement('div');
        header.className = 'gm-style-iw-chr';
        const close = document.createElement('button');
        close.type = 'button';
        close.className = 'gm-ui-hover-effect';
        close.setAttribute('aria-label', 'Fechar');
        close.textContent = '×';
        close.addEventListener('click', () => {
          // The button fires `close` first and `closeclick` after; a call to `close()` from code
          // fires only the first.
          this.close();
          event.trigger(this, 'closeclick');
        });
        header.appendChild(close);
        card.appendChild(header);
      }
      this._body = document.createElement('div');
      this._body.className = 'gm-style-iw-d';
      card.appendChild(this._body);
      this._el.appendChild(card);
      this.setContent(this._options.content ?? null);
      hooks.infoWindows.push(this);
    }
    get isOpen() {
      return !!this._map;
    }
    open(target, anchor) {
      // Two call forms: `open(map, anchor)`, or one object with `map` and `anchor`. With no map
      // given, the anchor's own map is used, and if there is none the window stays as it was.
      let map = null;
      if (target instanceof MapView) map = target;
      else if (target && typeof target === 'object') {
        map = target.map || null;
        anchor = target.anchor;
      }
      this._anchor = anchor || null;
      if (!map && this._anchor) map = this._anchor.getMap ? this._anchor.getMap() : this._anchor.map;
      if (!map) return;
      // Detached first, so opening an already open window moves it to the new map or anchor
      // instead of leaving it on two.
      this._el.remove();
      this._map?._overlays.delete(this);
      this._map = map;
      map._overlays.add(this);
      map._inner.appendChild(this._el);
      // Drawn before panning, because `_autoPan` measures the card where it stands.
      this._draw();
      if (!this._options.disableAutoPan) this._autoPan();
      // Delayed so that a listener added right after `open` still hears it.
      setTimeout(() => event.trigger(this, 'domready'), 0);
    }
    /** Like the real window: pans the map just enough for the window to show whole. */
    _autoPan() {
      const box = this._map._div.getBoundingClientRect();
      const card = this._el.firstChild.getBoundingClientRect();
      // Nothing can be measured while the map or the card is not laid out.
      if (!box.width || !box.height || !card.width) return;
      const margin = 8;
      let dx = 0;
      let dy = 0;
      // With the map's top at 120 and the card's at 100, `dy` is 100 - 128 = -28: the centre moves
      // north and the card comes down 28 pixels. The top is tested before the bottom, so a card
      // too tall for the map shows its beginning.
      if (card.top < box.top + margin) dy = card.top - (box.top + margin);
      else if (card.bottom > box.bottom - margin) dy = card.bottom - (box.bottom - margin);
      if (card.left < box.left + margin) dx = card.left - (box.left + margin);
      else if (card.right > box.right - margin) dx = card.right - (box.right - margin);
      if (dx || dy) this._map.panBy(dx, dy);
    }
    close() {
      // Closing a closed window does nothing and fires no event.
      if (!this._map) return;
      this._map._overlays.delete(this);
      this._map = null;
      this._el.remove();
      event.trigger(this, 'close');
    }
    setContent(content) {
      this._content = content;
      // As with the real API, text content is read as markup.
      if (content instanceof Node) this._body.replaceChildren(content);
      else this._body.innerHTML = content == null ? '' : String(content);
      event.trigger(this, 'content_changed');
    }
    getContent() {
      return this._content;
    }
    setPosition(position) {
      this._position = toLatLng(position);
      this._draw();
    }
    getPosition() {
      // The anchor's position wins over the window's own. It is asked for each time, so the window
      // needs no copy to keep up to date.
      return this._anchor ? (this._anchor.getPosition ? this._anchor.getPosition() : toLatLng(this._anchor.position)) : this._position;
    }
    getMap() {
      return this._map;
    }
    _draw() {
      if (!this._map) return;
      const p = this.getPosition();
      if (!p) return;
      this._el.dataset.position = `${p.lat()},${p.lng()}`;
      this._map._place(this._el, p);
      // Above the marker's picture when anchored to one.
      if (this._anchor) this._el.style.marginTop = '-44px';
    }
  }

  // ---- Geocoding ----------------------------------------------------------------------

  const GeocoderStatus = { OK: 'OK', ZERO_RESULTS: 'ZERO_RESULTS', INVALID_REQUEST: 'INVALID_REQUEST', ERROR: 'ERROR' };

  // A house number makes the result a rooftop address; without one it is a street or a building.
  // The viewport is a fixed box of 0.002 degrees to each side of the sample's point.
  function geocoderResult(place, number) {
    return {
      address_components: components(place, number).map((c) => ({ long_name: c.long, short_name: c.short, types: c.types })),
      formatted_address: formatted(place, number),
      geometry: {
        location: locationOf(place, number),
        location_type: number ? 'ROOFTOP' : 'GEOMETRIC_CENTER',
        viewport: new LatLngBounds({ lat: place.lat - 0.002, lng: place.lng - 0.002 }, { lat: place.lat + 0.002, lng: place.lng + 0.002 }),
      },
      place_id: placeId(place, number),
      types: number ? ['street_address'] : place.street ? ['route'] : ['premise'],
    };
  }

  // An `Error` with `name`, `code` and `endpoint` added, so callers can tell cases apart by `code`
  // without reading the message.
  function requestError(status, message) {
    return Object.assign(new Error(`Geocoding Service: ${message || status}`), { name: 'MapsRequestError', code: status, endpoint: 'GEOCODER_GEOCODE' });
  }

  class Geocoder {
    geocode(request, callback) {
      // Logged through JSON as a snapshot: later changes to the request do not alter the log, and
      // a `LatLng` is recorded as a plain literal.
      hooks.requests.push({ kind: 'geocode', request: JSON.parse(JSON.stringify(request || {})) });
      return new Promise((resolve, reject) => {
        setTimeout(() => {
          let results;
          if (request && request.location) {
            const point = toLatLng(request.location);
            // Compares plain distances in degrees, enough to rank the samples. The copy matters,
            // because sorting `PLACES` itself would change the order of search results. However
            // far the point is, its nearest sample answers.
            const nearest = [...PLACES].sort((a, b) => Math.hypot(a.lat - point.lat(), a.lng - point.lng()) - Math.hypot(b.lat - point.lat(), b.lng - point.lng()))[0];
            results = [geocoderResult(nearest, nearest.number)];
          } else if (request && typeof request.address === 'string' && request.address.trim()) {
            // Whole words only: an address to geocode is taken as finished, unlike text in the
            // autocomplete.
            results = search(request.address, false).map(({ place, number }) => geocoderResult(place, number));
          } else {
            const error = requestError(GeocoderStatus.INVALID_REQUEST, 'INVALID_REQUEST: address or location required');
            if (callback) callback(null, GeocoderStatus.INVALID_REQUEST);
            reject(error);
            return;
          }
          if (callback) callback(results, results.length ? GeocoderStatus.OK : GeocoderStatus.ZERO_RESULTS);
          // An empty result rejects only for callers without a callback; those with one have
          // already been given ZERO_RESULTS.
          if (results.length || callback) resolve({ results });
          else reject(requestError(GeocoderStatus.ZERO_RESULTS, 'ZERO_RESULTS: the request found no result'));
        }, 0);
      });
    }
  }

  // ---- Places -------------------------------------------------------------------------

  class AutocompleteSessionToken {
    constructor() {
      this.id = Math.random().toString(36).slice(2);
    }
  }

  // Text with the ranges to highlight, one per typed word at most, ordered by position.
  function formattable(text, typed) {
    const folded = fold(text);
    const matches = [];
    for (const word of typed) {
      // Finds the word at the start of the text or after a separator, so "flo" marks "Flores" but
      // nothing inside a word. The match may begin on the separator, which the next step skips: in
      // "Rua das Flores" it is found at 7 and marked from 8 to 11.
      const at = folded.search(new RegExp(`(^|[^a-z0-9])${word.replace(/[^a-z0-9]/g, '')}`));
      if (at < 0) continue;
      const start = folded[at] && /[^a-z0-9]/.test(folded[at]) ? at + 1 : at;
      matches.push({ startOffset: start, endOffset: start + word.length });
    }
    return { text, matches: matches.sort((a, b) => a.startOffset - b.startOffset), toString: () => text };
  }

  class Place {
    constructor(options) {
      const id = options && (options.id || options.placeId);
      if (!id) throw new Error('Place: an id is required.');
      this.id = id;
    }
    /**
     * Puts the requested fields on this same object and returns it wrapped. Until then a `Place`
     * holds nothing but its id. The call is logged before its checks, so failed ones show up in
     * the hooks too.
     */
    async fetchFields(options) {
      const fields = (options && options.fields) || [];
      hooks.requests.push({ kind: 'fetchFields', id: this.id, fields: [...fields] });
      await new Promise((r) => setTimeout(r, 0));
      if (!fields.length) throw new Error('Place.fetchFields: fields are required.');
      const found = fromPlaceId(this.id);
      if (!found) throw new Error(`Place.fetchFields: no place with id ${this.id}.`);
      const { place, number } = found;
      const all = fields.includes('*');
      // Fields not asked for stay undefined, as a caller that forgot one should notice; "*" asks
      // for all of them.
      const want = (f) => all || fields.includes(f);
      if (want('formattedAddress')) this.formattedAddress = formatted(place, number);
      if (want('location')) this.location = locationOf(place, number);
      if (want('addressComponents')) this.addressComponents = components(place, number).map((c) => ({ longText: c.long, shortText: c.short, types: c.types }));
      if (want('displayName')) this.displayName = (place.street || place.premise) + (number ? ', ' + number : '');
      if (want('types')) this.types = number ? ['street_address'] : ['route'];
      if (want('viewport')) this.viewport = new LatLngBounds({ lat: place.lat - 0.002, lng: place.lng - 0.002 }, { lat: place.lat + 0.002, lng: place.lng + 0.002 });
      return { place: this };
    }
    toJSON() {
      return { ...this };
    }
  }

  class PlacePrediction {
    /**
     * Prepares the three texts with their highlights. The house number goes into `placeId`, which
     * is how it survives the step through `toPlace`.
     */
    constructor(place, number, typed) {
      const main = nameOf(place) + (number ? ', ' + number : '');
      const secondary = `${place.bairro}, ${place.cidade} - ${place.estado}, Brasil`;
      this.placeId = placeId(place, number);
      this.mainText = formattable(main, typed);
      this.secondaryText = formattable(secondary, typed);
      this.text = formattable(`${main}, ${secondary}`, typed);
      this.types = number ? ['street_address', 'geocode'] : ['route', 'geocode'];
      this.distanceMeters = null;
    }
    toPlace() {
      // The new place knows only its id; its details need a `fetchFields` call.
      return new Place({ id: this.placeId });
    }
  }

  const AutocompleteSuggestion = {
    async fetchAutocompleteSuggestions(request) {
      // The token is logged as a fixed mark, so tests can see that one was sent without depending
      // on its random id.
      hooks.requests.push({ kind: 'autocomplete', request: { ...request, sessionToken: request && request.sessionToken ? '[token]' : undefined } });
      await new Promise((r) => setTimeout(r, 0));
      if (!request || typeof request.input !== 'string') throw new Error('fetchAutocompleteSuggestions: input is required.');
      const regions = request.includedRegionCodes;
      // A region list without "br" finds nothing, since the samples are answered as places in
      // Brazil. A missing or empty list sets no limit.
      if (Array.isArray(regions) && regions.length && !regions.some((r) => String(r).toLowerCase() === 'br')) return { suggestions: [] };
      // Linking words are left out of the highlights only; the search below gets the full input.
      const typed = tokens(request.input).filter((w) => !STOP.has(w));
      // The last word may be unfinished here. The first five matches are kept, in the order of the
      // samples.
      const suggestions = search(request.input, true)
        .slice(0, 5)
        .map(({ place, number }) => ({ placePrediction: new PlacePrediction(place, number, typed), queryPrediction: null }));
      return { suggestions };
    },
  };

  // ---- Test hooks ---------------------------------------------------------------------

  function mapOf(target) {
    // Accepts a map, a selector or an element in a map. Anything that leads to no map element
    // falls back to the map created last, or null when there is none.
    if (target instanceof MapView) return target;
    if (typeof target === 'string') target = document.querySelector(target);
    const el = target && target.closest ? target.closest('.standin-map') : null;
    return el ? el.__standinMap : hooks.maps[hooks.maps.length - 1] || null;
  }

  /** A whole drag that ends with the centre at `to`; refused, as by a finger, when the map is fixed. */
  function drag(target, to) {
    const map = mapOf(target);
    if (!map || map._gestures() === 'none') return false;
    event.trigger(map, 'dragstart');
    // Sets the centre directly because `setCenter` would fire its own events between `dragstart`
    // and `drag`. The order here mirrors that of a pointer drag, so a change in `_listen` belongs
    // here too.
    map._center = toLatLng(to);
    map._div.dataset.center = `${map._center.lat()},${map._center.lng()}`;
    map._render();
    event.trigger(map, 'drag');
    event.trigger(map, 'center_changed');
    event.trigger(map, 'bounds_changed');
    event.trigger(map, 'dragend');
    map._changed(false, false);
    return true;
  }

  /** A tap on the map at `at` (the centre by default). */
  function click(target, at) {
    const map = mapOf(target);
    if (!map) return false;
    // Works on a fixed map as well, just as a tap does. There is no browser event behind it, so
    // `domEvent` is null.
    event.trigger(map, 'click', { latLng: at ? toLatLng(at) : map._center, domEvent: null, stop() {} });
    return true;
  }

  // Copies, so a test that edits an entry's fields does not change what the services answer.
  hooks.places = PLACES.map((p) => ({ ...p }));

  // ---- Libraries ----------------------------------------------------------------------

  const libraries = {
    core: { LatLng, LatLngBounds, Size, Point, MVCObject, event },
    maps: { Map: MapView, InfoWindow, MVCObject },
    marker: { Marker, AdvancedMarkerElement },
    geocoding: { Geocoder, GeocoderStatus },
    places: { AutocompleteSuggestion, AutocompleteSessionToken, Place },
  };

  // The classes go straight onto `google.maps`, while the places classes stay under
  // `google.maps.places`.
  Object.assign(maps, libraries.core, libraries.maps, libraries.marker, libraries.geocoding, { places: libraries.places });
  maps.version = 'sandbox';
  // The mark that a second load of the script looks for at the top.
  maps.__standin = true;
  // Resolves to the same classes that sit on `google.maps`, so `instanceof` agrees whichever way a
  // class was obtained. `Object.hasOwn` makes inherited names such as "toString" fail as unknown
  // libraries.
  maps.importLibrary = (name) =>
    new Promise((resolve, reject) =>
      setTimeout(() => (Object.hasOwn(libraries, name) ? resolve(libraries[name]) : reject(new Error(`The library ${name} is unknown.`))), 0),
    );

  // Last, when the classes and hooks are all in place.
  runCallback();
})();
