/*
 * Serves the seeded promotions and news as JSON, and draws a sign-up page for a promotion found in
 * the same list. Both lists live in registerContent until a reset builds them again.
 */
import type { Context, Domain } from '../core/context';
import { html, json } from '../core/reply';
import { escapeHtml, thaiPage } from '../core/page';
import { seedNews, seedPromotions } from '../data/content';

/**
 * GET /api/promotion and GET /api/news: the whole lists, in the server's order.
 * Pages server: /promotion/signup/<id>, a promotion's sign-up page.
 */
export function registerContent({ servers, urls }: Context): Domain {
  let promotions = seedPromotions(urls.app, urls.pages);
  let news = seedNews(urls.app);
  servers.app.get('/api/promotion', () => json(promotions));
  servers.app.get('/api/news', () => json(news));
  servers.pages.get('/promotion/signup/:id', (req) => {
    // The path value is text, so the id is compared as text; an unknown id gets a 404 page.
    const item = promotions.find((p) => String(p.id) === req.params.id);
    if (!item) return html(thaiPage('สมัครบริการ', '<h1>ไม่พบโปรโมชั่น</h1>'), 404);
    return html(thaiPage('สมัครบริการ', `<h1>สมัครบริการ</h1><p>${escapeHtml(item.name)}</p>`));
  });
  return {
    reset() {
      promotions = seedPromotions(urls.app, urls.pages);
      news = seedNews(urls.app);
    },
  };
}
