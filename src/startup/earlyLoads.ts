import { afterNextFrame } from '@/lib/afterNextFrame';
import { getNews, getPromotions, type NewsItem, type PromotionItem } from '@/services/content';
import type { CallOptions } from '@/services/http';
import type { Result } from '@/services/result';
import { getMyUser, type UserRecord } from '@/services/users';

import { preconnectPictures } from './preconnect';

// The home screen's first server calls, started by Root as soon as it finds a stored user, so
// that they run while the main stack's code and the fonts arrive. A section takes its early
// reply once (the home screen is created once per start); any later call goes out as usual.
// A reply that has already arrived when a section is created can be taken at once, so that the
// home screen's first drawing already shows it.

interface Early {
  reply: Promise<Result<unknown>>;
  /** Set once the reply is there. */
  arrived?: Result<unknown>;
}

const started = new Map<string, Early>();
/** Whose record the early call asked for. */
let earlyUserid: string | null = null;
let replies: Promise<void> = Promise.resolve();
let settled: Promise<void> = Promise.resolve();

function takeOr<T>(key: string, load: () => Promise<Result<T>>): Promise<Result<T>> {
  const early = started.get(key);
  started.delete(key);
  return (early?.reply as Promise<Result<T>> | undefined) ?? load();
}

function takeArrived<T>(key: string): Result<T> | undefined {
  const early = started.get(key);
  if (early?.arrived === undefined) return undefined;
  started.delete(key);
  return early.arrived as Result<T>;
}

export function startHomeLoads(userid: string): void {
  const start = (key: string, reply: Promise<Result<unknown>>) => {
    const early: Early = { reply };
    void reply.then((result) => (early.arrived = result));
    started.set(key, early);
    return reply;
  };
  earlyUserid = userid;
  // The cards' pictures come from the picture server: its connection opens while the home is
  // still being drawn.
  const pictures = (reply: Result<{ image: string }[]>) => {
    if (reply.ok) preconnectPictures(reply.data.map((item) => item.image));
    return reply;
  };
  const all = Promise.all([
    start('promotions', getPromotions().then(pictures)),
    start('news', getNews().then(pictures)),
    start(`user:${userid}`, getMyUser(userid)),
  ]);
  replies = all.then(() => undefined);
  settled = all.then(afterNextFrame);
}

let beforeDraw = () => {};

/** What the home's own code (in its chunk) asks to run once it and the fonts are in. */
export function beforeHomeDraws(run: () => void): void {
  beforeDraw = run;
}

/**
 * Runs what the home's code asked for in `beforeHomeDraws`; Root calls it once that code and the
 * fonts are in.
 */
export function homeCodeIn(): void {
  beforeDraw();
}

/**
 * Resolves once the early calls have their replies, or after `waitMs`, whichever comes first
 * (at once when none was started).
 */
export function homeRepliesOrAfter(waitMs: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<void>((resolve) => (timer = setTimeout(resolve, waitMs)));
  return Promise.race([replies, late]).finally(() => clearTimeout(timer));
}

/**
 * Resolves once the early calls have their replies and the frame that shows them has been drawn
 * (at once when none was started). Code that is only fetched ahead waits for it, so that neither
 * its download shares a slow line with the replies nor its start-up delays drawing them.
 */
export function homeLoadsSettled(): Promise<void> {
  return settled;
}

/** The home sections' loads: the early reply when Root started one, else a new call. */
export const homeLoads = {
  promotions: (call?: CallOptions) => takeOr('promotions', () => getPromotions(call)),
  news: (call?: CallOptions) => takeOr('news', () => getNews(call)),
  user: (userid: string, call?: CallOptions) =>
    takeOr(`user:${userid}`, () => getMyUser(userid, call)),
  /**
   * The early replies that are already there, taken as by the loads above (undefined when the
   * reply has not arrived, or was taken): a section created after its reply draws it at once.
   */
  arrived: {
    promotions: () => takeArrived<PromotionItem[]>('promotions'),
    news: () => takeArrived<NewsItem[]>('news'),
    /** The stored user's record, which Root asked for. */
    user: () => (earlyUserid === null ? undefined : takeArrived<UserRecord>(`user:${earlyUserid}`)),
  },
};
