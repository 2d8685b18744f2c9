import { settings } from '@/config/settings';
import { isRecord, toNumber, toText } from '@/lib/parse';
import { pictureUrl } from '@/lib/url';

import { NEWS_PATH, PROMOTIONS_PATH } from './appServerPaths';
import { getJson, type CallOptions } from './http';
import { mapResult, type Result } from './result';

// The operator's promotions and news (app server). Items are checked here so that screens
// can rely on every field having its type; a broken item is dropped, not shown half-made.
// Picture addresses other than http/https (file:, data:, app schemes) are dropped: the
// picture is then drawn blank.

export interface PromotionItem {
  /** Category: 1, 2, 3 or 4 (a text "2" counts as 2); null when missing. */
  type_id: number | null;
  name: string;
  shortdetail: string;
  fulldetail: string;
  /** Address of the main picture. */
  image: string;
  /** Addresses of the further pictures, in order. */
  image_details: { imagedetail: string }[];
  /** Sign-up page address; empty when there is none. */
  regispromotion: string;
}

export interface NewsItem {
  type_id: number | null;
  name_news: string;
  detail: string;
  image: string;
  image_details: { imagedetail: string }[];
}

// An entry without a picture address keeps its place in the strip, drawn blank.
function imageDetails(value: unknown): { imagedetail: string }[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isRecord).map((d) => ({ imagedetail: pictureUrl(d.imagedetail) }));
}

export function toPromotionItem(value: unknown): PromotionItem | null {
  if (!isRecord(value)) return null;
  return {
    type_id: toNumber(value.type_id),
    name: toText(value.name),
    shortdetail: toText(value.shortdetail),
    fulldetail: toText(value.fulldetail),
    image: pictureUrl(value.image),
    image_details: imageDetails(value.image_details),
    regispromotion: toText(value.regispromotion),
  };
}

export function toNewsItem(value: unknown): NewsItem | null {
  if (!isRecord(value)) return null;
  return {
    type_id: toNumber(value.type_id),
    name_news: toText(value.name_news),
    detail: toText(value.detail),
    image: pictureUrl(value.image),
    image_details: imageDetails(value.image_details),
  };
}

function listOf<T>(convert: (v: unknown) => T | null) {
  return (body: unknown): T[] | undefined =>
    Array.isArray(body) ? body.map(convert).filter((x): x is T => x !== null) : undefined;
}

/** GET /api/promotion: every promotion, in the server's order. */
export async function getPromotions(call?: CallOptions): Promise<Result<PromotionItem[]>> {
  const reply = await getJson(`${settings.APP_SERVER_URL}${PROMOTIONS_PATH}`, {
    operation: 'promotion',
    signal: call?.signal,
  });
  return mapResult(reply, 'promotion', listOf(toPromotionItem));
}

/** GET /api/news: every news item, in the server's order. */
export async function getNews(call?: CallOptions): Promise<Result<NewsItem[]>> {
  const reply = await getJson(`${settings.APP_SERVER_URL}${NEWS_PATH}`, {
    operation: 'news',
    signal: call?.signal,
  });
  return mapResult(reply, 'news', listOf(toNewsItem));
}
