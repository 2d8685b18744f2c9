import L from 'leaflet';
import leafletStyles from 'leaflet/dist/leaflet.css';

import { settings } from '@/config/settings';

import ownStyles from './leafletOfficeMap.css';
import type { LatLng, OfficeMapProps } from './OfficeMap.types';

// The web's map: Leaflet over the tiles of the MAP_TILE_URL setting. This module, Leaflet and
// their styles load only when the service-centre screen shows a map (see OfficeMap.tsx).

export type MapContent = Pick<OfficeMapProps, 'title' | 'description' | 'route' | 'onCalloutPress'>;

export interface OfficeLeafletMap {
  update(content: MapContent): void;
  remove(): void;
}

const ROUTE_COLOUR = '#00bfff';

const point = (p: LatLng): L.LatLngTuple => [p.latitude, p.longitude];

const userIcon = L.divIcon({
  className: 'office-map-user',
  html: '<span role="img" aria-label="ตำแหน่งของคุณ"></span>',
  iconSize: [36, 36],
});

// A red map pin drawn in SVG, its tip on the office's position.
const pinIcon = L.divIcon({
  className: 'office-map-pin',
  html:
    '<svg viewBox="0 0 24 24" width="44" height="44" aria-hidden="true" focusable="false">' +
    '<path fill="#e53935" stroke="#ffffff" stroke-width="1" d="M12 2a7 7 0 0 0-7 7c0 5.25 7 13 ' +
    '7 13s7-7.75 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z"/></svg>',
  iconSize: [44, 44],
  iconAnchor: [22, 42],
  popupAnchor: [0, -40],
});

/** The callout: the office's two names (as text, never as markup), a button that opens the map page. */
function calloutButton(content: MapContent): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'office-map-callout';
  const title = document.createElement('strong');
  title.textContent = content.title;
  const description = document.createElement('span');
  description.textContent = content.description;
  button.append(title, description);
  button.addEventListener('click', () => content.onCalloutPress());
  return button;
}

/** The map's my-location button: back to the user's position at the first zoom. */
function myLocationControl(onPress: () => void): L.Control {
  const control = new L.Control({ position: 'topright' });
  control.onAdd = () => {
    const button = L.DomUtil.create('button', 'office-map-locate leaflet-bar');
    button.type = 'button';
    button.title = 'ตำแหน่งของฉัน';
    button.setAttribute('aria-label', 'ตำแหน่งของฉัน');
    button.innerHTML =
      '<svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true" focusable="false">' +
      '<circle cx="12" cy="12" r="4" fill="#1a73e8"/><path fill="none" stroke="#444" ' +
      'stroke-width="2" d="M12 2v3M12 19v3M2 12h3M19 12h3"/><circle cx="12" cy="12" r="7" ' +
      'fill="none" stroke="#444" stroke-width="2"/></svg>';
    L.DomEvent.disableClickPropagation(button);
    L.DomEvent.on(button, 'click', onPress);
    return button;
  };
  return control;
}

const linked = new Map<string, Promise<void>>();

/** Links a style sheet into the page once; resolves when it applies (or failed to load). */
function linkStyleSheet(href: string): Promise<void> {
  let done = linked.get(href);
  if (!done) {
    done = new Promise<void>((resolve) => {
      const link = document.createElement('link');
      link.rel = 'stylesheet';
      link.href = href;
      link.onload = () => resolve();
      link.onerror = () => resolve();
      document.head.append(link);
    });
    linked.set(href, done);
  }
  return done;
}

/** The map's style sheets: Leaflet's own, then the app's marks over it. */
export const stylesReady = (): Promise<void> =>
  Promise.all([linkStyleSheet(leafletStyles), linkStyleSheet(ownStyles)]).then(() => undefined);

export function createOfficeMap(element: HTMLElement, props: OfficeMapProps): OfficeLeafletMap {
  const { region, user, office } = props;
  const map = L.map(element, {
    zoomControl: false,
    attributionControl: false,
  });
  // The region's span, centred on the user, as the phone's map opens.
  const span = L.latLngBounds(
    [region.latitude - region.latitudeDelta / 2, region.longitude - region.longitudeDelta / 2],
    [region.latitude + region.latitudeDelta / 2, region.longitude + region.longitudeDelta / 2],
  );
  map.fitBounds(span);
  // A Tab stop that the keyboard can use: the arrows move the map, + and − zoom. The pin is the
  // next stop; Enter on it opens the callout with the office's name, the stop after it.
  const container = map.getContainer();
  container.setAttribute('role', 'application');
  container.setAttribute('aria-label', 'แผนที่ศูนย์บริการ: ปุ่มลูกศรเลื่อนแผนที่ ปุ่ม + และ − ซูม');
  const home = { centre: point(region), zoom: map.getZoom() };

  L.tileLayer(settings.MAP_TILE_URL, { maxZoom: 19, minZoom: 3 }).addTo(map);
  L.control.zoom({ position: 'topright', zoomInTitle: 'ซูมเข้า', zoomOutTitle: 'ซูมออก' }).addTo(map);
  myLocationControl(() => map.setView(home.centre, home.zoom)).addTo(map);

  const routeLine = L.polyline([], {
    color: ROUTE_COLOUR,
    weight: 3,
    lineJoin: 'round',
    lineCap: 'round',
    interactive: false,
  }).addTo(map);
  L.marker(point(user), { icon: userIcon, interactive: false, keyboard: false }).addTo(map);
  const pin = L.marker(point(office), {
    icon: pinIcon,
    title: 'ดูศูนย์บริการ',
    alt: 'ดูศูนย์บริการ',
    riseOnHover: true,
  }).addTo(map);
  // Leaflet names a div icon by its title only; a screen reader wants it as a label.
  pin.getElement()?.setAttribute('aria-label', 'ดูศูนย์บริการ');

  const update = (content: MapContent) => {
    routeLine.setLatLngs(content.route.length > 1 ? content.route.map(point) : []);
    const open = pin.isPopupOpen();
    pin.unbindPopup();
    pin.bindPopup(calloutButton(content), {
      closeButton: false,
      className: 'office-map-popup',
      maxWidth: 260,
      autoPanPadding: [16, 16],
    });
    if (open) pin.openPopup();
  };
  update(props);

  return { update, remove: () => map.remove() };
}
