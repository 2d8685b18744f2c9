// Addresses from server data are only followed when they are plain web (or phone) links:
// javascript:, data:, file: and app schemes could run code or reach into the phone.

function scheme(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim());
  return match ? match[1].toLowerCase() : null;
}

/** May be loaded in a web view: http and https only. */
export function isWebUrl(url: unknown): url is string {
  const s = scheme(url);
  return s === 'http' || s === 'https';
}

/** A picture address from server data as it may be shown: itself when http/https, else none (''). */
export function pictureUrl(url: unknown): string {
  return isWebUrl(url) ? url.trim() : '';
}

/** May be handed to the system: http, https and tel. */
export function isOpenableUrl(url: unknown): url is string {
  return isWebUrl(url) || scheme(url) === 'tel';
}
