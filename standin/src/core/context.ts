import { resolve } from 'node:path';

import type { Controls } from './controls';
import { Router } from './http';

/** One router per outside server; each listens on its own port (base port + offset). */
export const PORT_OFFSETS = {
  app: 0, // the operator's app server
  service: 1, // the app server's port-3000 service
  second: 2, // the second server's port-3000 service
  place: 3, // the place-name service
  notify: 4, // the bill-notification service
  weather: 5, // OpenWeatherMap
  member: 6, // the member-services API
  loyalty: 7, // the loyalty service
  directions: 8, // the directions service
  pages: 10, // the operator's web pages: payment, e-bill, fault report, directory, maps, stores
} as const;

export type ServerName = keyof typeof PORT_OFFSETS;
export type Servers = Record<ServerName, Router>;

export interface Context {
  servers: Servers;
  controls: Controls;
  /** Base address of each server, e.g. urls.pages = "http://localhost:4110". */
  urls: Record<ServerName, string>;
  /** Pictures and other files that ship with the stand-in. */
  assetsDir: string;
}

/** A group of operations with its own seeded data; reset() seeds it again. */
export interface Domain {
  reset(): void;
}

export function createServers(): Servers {
  return Object.fromEntries(
    Object.keys(PORT_OFFSETS).map((name) => [name, new Router(name)]),
  ) as Servers;
}

export function urlsFor(basePort: number): Record<ServerName, string> {
  return Object.fromEntries(
    Object.entries(PORT_OFFSETS).map(([name, offset]) => [
      name,
      `http://localhost:${basePort + offset}`,
    ]),
  ) as Record<ServerName, string>;
}

export const ASSETS_DIR = resolve(__dirname, '../../assets');

/** The gateway's upstream settings for the stand-ins on `basePort` (their secrets are its defaults). */
export function gatewayUpstreamsFor(basePort: number): Record<string, string> {
  const urls = urlsFor(basePort);
  return {
    APP_SERVER_URL: urls.app,
    APP_SERVICE_URL: urls.service,
    SECOND_SERVICE_URL: urls.second,
    PLACE_SERVICE_URL: urls.place,
    NOTIFY_SERVICE_URL: `${urls.notify}/index.php`,
    WEATHER_URL: urls.weather,
    MEMBER_API_URL: urls.member,
    LOYALTY_URL: urls.loyalty,
    DIRECTIONS_URL: urls.directions,
    MAP_TILE_URL: `${urls.pages}/tiles/{z}/{x}/{y}.png`,
  };
}
