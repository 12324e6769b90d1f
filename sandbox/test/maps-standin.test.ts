/*
 * Fetches the script served at `/maps/api/js` and runs it in jsdom pages to check the map, marker,
 * geocoding and suggestion classes it provides. The text is fetched once, then each test evaluates
 * it in a page of its own, gets its classes through `importLibrary` and closes the page at the
 * end. Results are read from the returned objects or from the styles, data attributes and elements
 * the script puts in the map's div. `__mapsStandin` on the page's window exposes the parsed query
 * and a way to simulate a drag.
 */
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { apiServer } from './helpers.ts';

type Page = { window: any; close(): void };
/**
 * Loading through `createRequire` and casting to this small type covers just the constructor used
 * here, without needing type declarations for jsdom.
 */
const { JSDOM } = createRequire(import.meta.url)('jsdom') as {
  JSDOM: new (html: string, options: object) => { window: any };
};

/** Values of the page's realm, compared as plain data. */
const plain = (value: unknown) => JSON.parse(JSON.stringify(value));

let app: FastifyInstance;
let code: string;
before(async () => {
  app = apiServer();
  const res = await app.inject({ method: 'GET', url: '/maps/api/js?key=abc&v=weekly&callback=pronto' });
  assert.equal(res.statusCode, 200);
  assert.match(String(res.headers['content-type']), /^text\/javascript/);
  code = res.body;
});

/** A page that loaded the stand-in with this query; it reads it from the address when it has no script src. */
async function page(search = '?key=abc&v=weekly&language=pt-BR&libraries=places&callback=pronto'): Promise<Page & { ready: number }> {
  // `outside-only` makes `window.eval` available without running scripts in the markup, and
  // `pretendToBeVisual` supplies animation frames. The query goes into the page's address because
  // evaluated code has no script element to read it from.
  const dom = new JSDOM('<!doctype html><div id="mapa" style="width:200px;height:200px"></div>', {
    url: `http://sandbox/maps/api/js${search}`,
    runScripts: 'outside-only',
    pretendToBeVisual: true,
  });
  // The callback counts on this same object, so a second call arriving later would still show in
  // the `ready` a test holds.
  const result = { window: dom.window, close: () => dom.window.close(), ready: 0 };
  // Must be defined before the script is evaluated, under the name given by `callback=pronto` in
  // the query.
  dom.window.pronto = () => result.ready++;
  dom.window.eval(code);
  // Leaves time for a callback that the script defers to a later task; without the wait, `ready`
  // could still be 0.
  await new Promise((r) => setTimeout(r, 5));
  return result;
}

describe('maps stand-in: loading', () => {
  it('calls the callback once and hands out the libraries', async () => {
    const p = await page();
    assert.equal(p.ready, 1);
    const { Map, InfoWindow } = await p.window.google.maps.importLibrary('maps');
    assert.equal(typeof Map, 'function');
    assert.equal(typeof InfoWindow, 'function');
    for (const name of ['marker', 'places', 'geocoding', 'core']) assert.ok(await p.window.google.maps.importLibrary(name));
    // An unknown library name has to reject the promise, not resolve to an empty object.
    await assert.rejects(p.window.google.maps.importLibrary('visualization'), /unknown/);
    assert.equal(p.window.__mapsStandin.params.key, 'abc');
    p.close();
  });
});

describe('maps stand-in: map, marker and info window', () => {
  it('draws a grey map that records its centre, zoom and options, with the marker and popup inside', async () => {
    const p = await page();
    const g = p.window.google.maps;
    const div = p.window.document.getElementById('mapa');
    const { Map, InfoWindow } = await g.importLibrary('maps');
    const { Marker } = await g.importLibrary('marker');
    const map = new Map(div, { center: { lat: -22.95, lng: -43.18 }, zoom: 15, disableDefaultUI: true, gestureHandling: 'none', clickableIcons: false });
    const marker = new Marker({ position: { lat: -22.95, lng: -43.18 }, map, icon: '/assets/assets_endereco/marker.svg' });
    const content = p.window.document.createElement('div');
    content.id = 'google-popup';
    content.textContent = 'Seu pedido será entregue aqui.';
    const info = new InfoWindow({ content, headerDisabled: true, ariaLabel: 'Local de entrega' });
    info.open({ map, anchor: marker });

    assert.equal(div.style.backgroundColor, 'rgb(229, 227, 223)');
    // The div mirrors the map's state as text, so numbers and booleans are compared as strings
    // from here on.
    assert.equal(div.dataset.center, '-22.95,-43.18');
    assert.equal(div.dataset.zoom, '15');
    assert.equal(div.dataset.gestureHandling, 'none');
    // The option is `disableDefaultUI` but the key ends in `Ui`: a dataset key is the camel-case
    // form of the attribute `data-disable-default-ui`.
    assert.equal(div.dataset.disableDefaultUi, 'true');
    assert.equal(div.dataset.clickableIcons, 'false');
    assert.equal(div.querySelector('.standin-marker img').getAttribute('src'), '/assets/assets_endereco/marker.svg');
    assert.equal(div.querySelector('#google-popup').textContent, 'Seu pedido será entregue aqui.');
    // The popup was opened with `headerDisabled`, and no element of this class may appear in the
    // map.
    assert.equal(div.querySelector('.gm-ui-hover-effect'), null);
    assert.equal(div.querySelector('[role="dialog"]').getAttribute('aria-label'), 'Local de entrega');
    // Strict `deepEqual` also compares prototypes, and objects made in the page have those of
    // another realm. `plain` turns them into ordinary ones by a JSON round trip.
    assert.deepEqual(plain(marker.getPosition()), { lat: -22.95, lng: -43.18 });
    p.close();
  });

  it('moves only maps that allow gestures, with the drag events the pages follow', async () => {
    const p = await page();
    const g = p.window.google.maps;
    const { Map } = await g.importLibrary('maps');
    const div = p.window.document.getElementById('mapa');
    // This map lives in a div that is not attached to the document, so it leaves `mapa` free for
    // the one that moves.
    const fixed = new Map(p.window.document.createElement('div'), { center: { lat: 0, lng: 0 }, zoom: 16, gestureHandling: 'none' });
    const map = new Map(div, { center: { lat: -15.8, lng: -47.9 }, zoom: 16, gestureHandling: 'auto' });
    const events: string[] = [];
    for (const name of ['dragstart', 'center_changed', 'dragend', 'idle']) map.addListener(name, () => events.push(name));

    // A map with `gestureHandling: 'none'` refuses the drag and reports it by returning false.
    assert.equal(p.window.__mapsStandin.drag(fixed, { lat: 1, lng: 1 }), false);
    assert.equal(p.window.__mapsStandin.drag(map, { lat: -15.81, lng: -47.91 }), true);
    // Gives events fired after `drag` returns, such as a deferred `idle`, time to arrive before
    // the order is checked.
    await new Promise((r) => setTimeout(r, 5));
    assert.deepEqual(plain(events), ['dragstart', 'center_changed', 'dragend', 'idle']);
    assert.deepEqual(plain(map.getCenter()), { lat: -15.81, lng: -47.91 });
    assert.equal(div.dataset.center, '-15.81,-47.91');
    p.close();
  });

  it('grows bounds to hold points and fits the map to them', async () => {
    const p = await page();
    const { LatLngBounds } = await p.window.google.maps.importLibrary('core');
    const { Map } = await p.window.google.maps.importLibrary('maps');
    const bounds = new LatLngBounds();
    assert.equal(bounds.isEmpty(), true);
    // `extend` returns the bounds, so calls can be chained.
    bounds.extend({ lat: -22.9, lng: -43.2 }).extend({ lat: -23.0, lng: -43.4 });
    const centre = bounds.getCenter();
    // The centre is the midpoint of each axis: (-22.9 - 23.0) / 2 = -22.95 and (-43.2 - 43.4) / 2
    // = -43.3. The tolerance absorbs floating-point rounding.
    assert.ok(Math.abs(centre.lat() + 22.95) < 1e-9 && Math.abs(centre.lng() + 43.3) < 1e-9);
    const map = new Map(p.window.document.getElementById('mapa'), { center: { lat: 0, lng: 0 }, zoom: 3 });
    map.fitBounds(bounds);
    assert.ok(map.getCenter().equals(centre));
    // The points span only 0.1 by 0.2 degrees, so fitting them must zoom in from the starting 3.
    assert.ok(map.getZoom() > 3);
    p.close();
  });
});

describe('maps stand-in: geocoding and suggestions', () => {
  // Finds the first component carrying the type and gives `undefined` when there is none, which
  // the tests below use to prove that a part is absent.
  const component = (result: any, type: string) => result.address_components.find((c: any) => c.types.includes(type));

  it('geocodes a street with or without a number, and rejects an unknown place as ZERO_RESULTS', async () => {
    const p = await page();
    const { Geocoder } = await p.window.google.maps.importLibrary('geocoding');
    const geocoder = new Geocoder();

    // The space before the comma is deliberate input: the street must still match, and 200 must
    // come back as its number.
    const { results } = await geocoder.geocode({ address: 'Rua Voluntários da Pátria , 200 - Botafogo, Rio de Janeiro - RJ, Brasil' });
    assert.equal(component(results[0], 'street_number').long_name, '200');
    assert.equal(component(results[0], 'route').long_name, 'Rua Voluntários da Pátria');
    assert.equal(component(results[0], 'sublocality').long_name, 'Botafogo');
    assert.equal(component(results[0], 'administrative_area_level_2').long_name, 'Rio de Janeiro');
    assert.equal(component(results[0], 'administrative_area_level_1').short_name, 'RJ');
    assert.equal(component(results[0], 'postal_code').long_name, '22270-010');
    assert.equal(typeof results[0].geometry.location.lat(), 'number');

    const semNumero = (await geocoder.geocode({ address: 'Avenida das Américas - Barra da Tijuca, Rio de Janeiro - RJ, Brasil' })).results[0];
    // Without a number in the text the component is left out, not filled with an empty value.
    assert.equal(component(semNumero, 'street_number'), undefined);

    const df = (await geocoder.geocode({ address: 'SQS 308 Bloco C - Asa Sul, Brasília - DF, Brasil' })).results[0];
    assert.equal(component(df, 'route'), undefined);
    assert.equal(component(df, 'administrative_area_level_1').short_name, 'DF');

    // Checks the `code` property, because an error made inside the page is not an instance of this
    // realm's `Error`.
    await assert.rejects(geocoder.geocode({ address: 'Rua Inexistente de Lugar Nenhum' }), (e: any) => e.code === 'ZERO_RESULTS');
    p.close();
  });

  it('suggests sample places in Brazil as typed, and a suggestion gives its fields', async () => {
    const p = await page();
    const { AutocompleteSuggestion, AutocompleteSessionToken } = await p.window.google.maps.importLibrary('places');
    const fetch = (input: string, regions = ['br']) =>
      AutocompleteSuggestion.fetchAutocompleteSuggestions({ input, includedRegionCodes: regions, sessionToken: new AutocompleteSessionToken() });

    const { suggestions } = await fetch('Rua Volun');
    assert.deepEqual(
      plain(suggestions.map((s: any) => [s.placePrediction.mainText.text, s.placePrediction.secondaryText.text])),
      [['Rua Voluntários da Pátria', 'Botafogo, Rio de Janeiro - RJ, Brasil']],
    );
    // Matching ignores case and accents, and the typed number is carried into the suggestion's
    // text.
    const numbered = (await fetch('visconde de piraja 330')).suggestions[0].placePrediction;
    assert.equal(numbered.mainText.text, 'Rua Visconde de Pirajá, 330');
    assert.equal((await fetch('copacabana')).suggestions.length, 2);
    assert.equal((await fetch('Rua Volun', ['us'])).suggestions.length, 0);
    // No match gives an empty list here, whereas the geocoder rejects.
    assert.equal((await fetch('xyzzy')).suggestions.length, 0);

    const { place } = await numbered.toPlace().fetchFields({ fields: ['formattedAddress', 'location', 'addressComponents'] });
    // The full address shortens "Rua" to "R." and adds the postal code, while the suggestion's
    // main text spells the street out.
    assert.equal(place.formattedAddress, 'R. Visconde de Pirajá, 330 - Ipanema, Rio de Janeiro - RJ, 22410-002, Brasil');
    assert.equal(typeof place.location.lng(), 'number');
    assert.equal(place.addressComponents.find((c: any) => c.types.includes('street_number')).longText, '330');
    // `displayName` was not among the requested fields, so it stays unset.
    assert.equal(place.displayName, undefined);
    p.close();
  });

  it('answers from the same sample places as the API, places without a street included', async () => {
    const p = await page();
    const { Geocoder } = await p.window.google.maps.importLibrary('geocoding');
    for (const [address, estado] of [['Parque Lage', 'RJ'], ['SQS 308 Bloco C', 'DF']]) {
      const [result] = (await new Geocoder().geocode({ address })).results;
      // Flattening the types of all components lets one check prove that none of them is a street.
      const types = result.address_components.flatMap((c: any) => c.types);
      assert.equal(types.includes('route'), false, address);
      assert.equal(result.address_components.find((c: any) => c.types.includes('administrative_area_level_1')).short_name, estado);
    }
    p.close();
  });
});
