import type { Context, Domain } from '../core/context';
import { file, html } from '../core/reply';
import { escapeHtml as escape, fontFile, PROMPT_FONT_FACES } from '../core/page';

// The operator's e-bill sign-up page, shown inside the app's web view. Its form posts back to
// the same address, so a test can see that navigation stays inside the view.

// The fonts of every page on the pages server (core/page.ts).

const page = (body: string) => `<!doctype html>
<html lang="th">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>สมัคร eBill</title>
<style>
  ${PROMPT_FONT_FACES}
  body { margin: 0; font-family: Prompt, sans-serif; background: #f3f7fb; color: #222; }
  header { background: #1565c0; color: #fff; padding: 16px; font-size: 18px; }
  main { padding: 16px; }
  label { display: block; margin: 14px 0 6px; }
  h1 { font-size: 22px; font-weight: 600; }
  input, button { font-family: inherit; }
  input { width: 100%; box-sizing: border-box; padding: 10px; font-size: 16px;
          border: 1px solid #b0bec5; border-radius: 6px; }
  button { margin-top: 20px; width: 100%; padding: 12px; font-size: 16px; color: #fff;
           background: #1565c0; border: 0; border-radius: 6px; }
</style>
</head>
<body>
<header>ใบแจ้งค่าบริการอิเล็กทรอนิกส์ (eBill)</header>
<main>${body}</main>
</body>
</html>`;

/**
 * Built once at load, since nothing in it depends on the request. The `ba` and `email` field names
 * must stay in step with the ones the POST handler reads.
 */
const signUpForm = page(`
  <h1>สมัครรับใบแจ้งค่าบริการทางอีเมล</h1>
  <p>รับใบแจ้งค่าบริการได้รวดเร็ว ไม่ต้องรอไปรษณีย์</p>
  <form method="post" action="/ebillonline">
    <label for="ba">รหัสลูกค้า (Billing account)</label>
    <input id="ba" name="ba" inputmode="numeric" maxlength="12" required>
    <label for="email">อีเมล</label>
    <input id="email" name="email" type="email" required>
    <button type="submit">สมัคร eBill</button>
  </form>`);

export function registerPages({ servers }: Context): Domain {
  let signUps: { ba: string; email: string }[] = [];

  servers.pages.get('/fonts/:name', (req) => {
    // `fontFile` decides which names exist; when it gives no path, the reply is a 404.
    const path = fontFile(req.params.name);
    return path ? file(path) : html('not found', 404);
  });
  servers.pages.get('/ebillonline', () => html(signUpForm));
  servers.pages.post('/ebillonline', (req) => {
    // The form sets no encoding of its own, so browsers post it URL-encoded, and the raw body is
    // parsed that way.
    const form = new URLSearchParams(req.rawBody);
    const ba = form.get('ba') ?? '';
    const email = form.get('email') ?? '';
    // This is stricter than the form, whose maxlength only caps the number: 11 digits can be
    // submitted but get the 400 here, because exactly 12 are needed.
    if (!/^\d{12}$/.test(ba) || !email.includes('@')) {
      return html(page('<h1>ข้อมูลไม่ครบถ้วน</h1><p><a href="/ebillonline">กลับไปแก้ไข</a></p>'), 400);
    }
    signUps.push({ ba, email });
    // Both values are the visitor's own text and `page` inserts its body as markup, so they are
    // escaped here.
    return html(
      page(`<h1>สมัคร eBill เรียบร้อย</h1><p>รหัสลูกค้า ${escape(ba)} จะได้รับใบแจ้งค่าบริการที่ ${escape(email)}</p>`),
    );
  });

  return {
    reset() {
      signUps = [];
    },
  };
}
