import type { Context, Domain } from '../core/context';
import { file, html, json } from '../core/reply';
import { escapeHtml, thaiPage } from '../core/page';
import { users } from '../data/users';
import {
  debtsByAccount,
  debtsByMember,
  members,
  offices,
  serviceNumbers,
  sevenDays,
} from '../data/outside';

// The operator's outside services other than the app server: the bill-notification service,
// the second server, the place-name service, the member-services API, the directions service
// and the small web pages (directory, map, fault-report form).

const NOTIFY_USERNAME = process.env.STANDIN_NOTIFY_USERNAME ?? 'kelvara';
/**
 * These settings are read once, when the module loads; changing the environment afterwards has no
 * effect on a running process.
 */
const NOTIFY_PASSWORD = process.env.STANDIN_NOTIFY_PASSWORD ?? 'm0ss@Bark!Tz';
const MEMBER_TOKEN = process.env.STANDIN_MEMBER_API_TOKEN ?? 'standin-member-token';
const MEMBER_CONTRACT = process.env.STANDIN_MEMBER_CONTRACT ?? 'KELVARA';
const MEMBER_ACCESS_CODE = process.env.STANDIN_MEMBER_ACCESS_CODE ?? 'standin-access-code';
const LOYALTY_PARTNER_KEY = process.env.STANDIN_LOYALTY_PARTNER_KEY ?? 'standin-partner-key';
const LOYALTY_API_KEY = process.env.STANDIN_LOYALTY_API_KEY ?? 'standin-loyalty-key';
const DIRECTIONS_KEY = process.env.STANDIN_DIRECTIONS_API_KEY ?? 'standin-directions-key';

/**
 * The title is escaped here for the heading, but `body` goes in as markup, so callers must escape
 * whatever they take from a request.
 */
const page = (title: string, body: string) =>
  html(thaiPage(title, `<h1>${escapeHtml(title)}</h1>${body}`));

/** The member-services API's encoding of mbrid, usrtoken and email: Base64 of UTF-8. */
const decode = (text: string) => Buffer.from(text, 'base64').toString('utf8');
const encode = (text: string) => Buffer.from(text, 'utf8').toString('base64');

/** Google-style encoded polyline of a list of [lat, long] points. */
function encodePolyline(points: [number, number][]): string {
  // Each point is written as its difference from the one before, and the first as its difference
  // from 0, 0.
  let out = '';
  let last = [0, 0];
  for (const point of points) {
    point.forEach((value, i) => {
      // Both ends are rounded before subtracting, so rounding errors do not build up along the
      // line.
      let v = Math.round(value * 1e5) - Math.round(last[i] * 1e5);
      // The sign moves into the lowest bit, leaving a number that is never negative: 1 becomes 2
      // and -1 becomes 1.
      v = v < 0 ? ~(v << 1) : v << 1;
      // Five bits go out at a time, lowest first, with 0x20 set while more follow. A step of
      // 0.0005 degrees is 50, doubled to 100: its low bits 4 give "c", the remaining 3 gives "B",
      // so the text is "cB".
      while (v >= 0x20) {
        out += String.fromCharCode((0x20 | (v & 0x1f)) + 63);
        v >>= 5;
      }
      out += String.fromCharCode(v + 63);
    });
    last = point;
  }
  return out;
}

export function registerOutside({ servers, assetsDir, urls }: Context): Domain {
  // Bill-notification service: one script, the operation in `r`, the account in the query.
  servers.notify.get('/index.php', (req) => {
    const q = req.query;
    if (q.get('username') !== NOTIFY_USERNAME || q.get('password') !== NOTIFY_PASSWORD) {
      return json({ status: 401, message: 'invalid service account' }, 401);
    }
    switch (q.get('r')) {
      case 'api/Kelvara/chkNotiBibil010_2020': {
        // An account without an entry is answered as having no debts, with a count of 0 and an
        // empty list. The lookup by member below answers null instead.
        const debts = debtsByAccount[q.get('bano') ?? ''] ?? [];
        return json({ CntDebt_bano: debts.length, Debt_bano: debts });
      }
      case 'api/Kelvara/Chknotibibil010': {
        const debts = debtsByMember[q.get('udid') ?? ''];
        return json({ Debt_bano: debts ?? null });
      }
      case 'api/Kelvara/ChkSVNO': {
        // An unknown service number is not an HTTP error: the caller tells it by `acss` being 0.
        const service = serviceNumbers[q.get('serviceNo') ?? ''];
        return json(service ? { acss: 1, chkDebt: service.chkDebt } : { acss: 0, chkDebt: '' });
      }
      default:
        return json({ status: 404, message: 'unknown operation' }, 404);
    }
  });

  // Second server: the nearest office, the regional forecast and the weather pictures.
  servers.second.get('/esearchplace/:position', (req) => {
    // "13.75,100.5" becomes two numbers. Without a comma `long` is undefined, which fails the
    // finite check and gets the 400.
    const [lat, long] = req.params.position.split(',').map(Number);
    if (!Number.isFinite(lat) || !Number.isFinite(long)) return json({ message: 'bad position' }, 400);
    // The list is copied because sort works in place and `offices` is shared. Distances are in
    // plain degrees, used only to rank the offices. The list must hold at least one office, since
    // the first is read without a check.
    const nearest = [...offices].sort(
      (a, b) =>
        Math.hypot(+a.lat - lat, +a.long - long) - Math.hypot(+b.lat - lat, +b.long - long),
    )[0];
    return json({
      office_lat_lon: { lat: nearest.lat, long: nearest.long },
      data: { exchange_name: nearest.exchange_name, office_name: nearest.office_name },
    });
  });
  servers.second.get('/weatherdescription', () =>
    json({
      DailyForecast: {
        Date: new Date().toISOString().slice(0, 10),
        OverallDescription: 'บริเวณความกดอากาศสูงกำลังปานกลางแผ่ปกคลุมประเทศไทยตอนบน',
        RegionsForecast: {
          Central: 'มีเมฆบางส่วน ฝนฟ้าคะนองร้อยละ 20 ของพื้นที่',
          Bangkok: 'มีเมฆบางส่วน อุณหภูมิต่ำสุด 24 องศาเซลเซียส',
        },
      },
    }),
  );
  // The requested name is only tested, never put into the path: a plain .png name gets the same
  // icon whatever it says, and other names lead to `none`.
  servers.second.get('/weather/:picture', (req) =>
    file(`${assetsDir}/weather/${/^[^/\\]+\.png$/.test(req.params.picture) ? 'icon.png' : 'none'}`),
  );

  // Place-name service: the province and its forecast for a position.
  servers.place.get('/latlng/:position', (req) => {
    // A bad position is answered with an empty `data` list here, not with the 400 that
    // `/esearchplace` gives.
    const [lat, long] = req.params.position.split(',').map(Number);
    if (!Number.isFinite(lat) || !Number.isFinite(long)) return json({ data: [] });
    return json({ data: [{ ProvinceNameTh: 'กรุงเทพมหานคร', SevenDaysForecast: sevenDays }] });
  });

  // Member-services API.
  const member = (read: (m: (typeof members)[string]) => unknown) => (req: { headers: Record<string, unknown>; body: unknown }) => {
    // This wrapper does the checks for both operations below, in the order token, contract,
    // member. Refusals carry their code in `statuscode` inside the body, and no HTTP error status
    // is passed to `json`.
    const body = (req.body ?? {}) as Record<string, string>;
    if (req.headers.authorization !== `JWT ${MEMBER_TOKEN}`) return json({ statuscode: 401, message: 'unauthorized' });
    if (body.auth_contracts !== MEMBER_CONTRACT || body.auth_code !== MEMBER_ACCESS_CODE) {
      return json({ statuscode: 403, message: 'bad contract' });
    }
    let mbrid = '';
    let token = '';
    try {
      // Both values arrive encoded in Base64 twice, so they are decoded twice. A number in either
      // field makes `Buffer.from` throw, and the catch sends the request on to the member lookup.
      mbrid = decode(decode(body.mbrid ?? ''));
      token = decode(decode(body.usrtoken ?? ''));
    } catch {
      // falls through to the unknown member below
    }
    const found = members[mbrid];
    // An unknown member and a wrong token get the same reply, so `read` runs only for a member
    // whose token matched.
    if (!found || found.token !== token) return json({ statuscode: 404, message: 'member not found' });
    return json({ statuscode: 200, result: read(found) });
  };
  // The email is encoded twice, matching how the incoming values are decoded.
  servers.member.post(
    '/esapi/MemberServices/getusrprf',
    member((m) => ({
      data: {
        firstname: m.firstname,
        surname: m.surname,
        numbermobile: m.numbermobile,
        email: encode(encode(m.email)),
      },
    })),
  );
  servers.member.post(
    '/esapi/MemberServices/getbalst',
    member((m) => ({ balist: { fixed: m.accounts } })),
  );

  // Loyalty service: a customer known by ID card and mobile number gets a page to open.
  servers.loyalty.post('/orvoplc/External/LoginFrom', (req) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    if (req.headers.apikey !== LOYALTY_API_KEY || body.partner_key !== LOYALTY_PARTNER_KEY) {
      return json({ code: 'Invalid-001', message: { th: 'ไม่อนุญาตให้เข้าใช้งาน', en: 'Unauthorized' } }, 401);
    }
    // Both the ID card and the mobile number must belong to the same user; one match is not
    // enough.
    const user = users.list.find(
      (u) => u.IDcard === body.national_card_id && u.tel === body.reference_number,
    );
    if (!user) {
      return json(
        { code: 'Invalid-004', message: { th: 'ไม่พบข้อมูลสมาชิก', en: 'Member not found' } },
        400,
      );
    }
    return json({ code: 'Success', data: { redirect_url: `${urls.pages}/privilege?member=${user.id}` } });
  });
  servers.pages.get('/privilege', (req) =>
    page('Orvo Privilege', `<p>สมาชิกหมายเลข ${escapeHtml(req.query.get('member') ?? '')}</p>`),
  );

  // Directions service: a road-like route of a few bends between two points.
  servers.directions.get('/directions/json', (req) => {
    if (req.query.get('key') !== DIRECTIONS_KEY) return json({ status: 'REQUEST_DENIED', routes: [] });
    const parse = (v: string | null) => (v ?? '').split(',').map(Number) as [number, number];
    const [a, b] = [parse(req.query.get('origin')), parse(req.query.get('destination'))];
    if (![...a, ...b].every(Number.isFinite)) return json({ status: 'INVALID_REQUEST', routes: [] });
    // Five points make a stepped route that turns at the middle longitude. From 0, 0 to 2, 4 it
    // runs through 0, 2, then 1, 2, then 2, 2 before reaching the end.
    const points: [number, number][] = [a, [a[0], (a[1] + b[1]) / 2], [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2], [b[0], (a[1] + b[1]) / 2], b];
    return json({ status: 'OK', routes: [{ overview_polyline: { points: encodePolyline(points) } }] });
  });

  // The operator's small web pages.
  servers.pages.get('/directory', () =>
    page(
      'สมุดโทรศัพท์ Orvo',
      '<form><label>ค้นหาชื่อหรือหมายเลข <input name="q" aria-label="ค้นหา"></label> <button>ค้นหา</button></form>' +
        '<p>ตัวอย่าง: ศูนย์บริการลูกค้า Orvo แจ้งวัฒนะ 02-123-4567</p>',
    ),
  );
  servers.pages.get('/maps', (req) =>
    page('แผนที่', `<p>ตำแหน่ง: ${escapeHtml(req.query.get('q') ?? '')}</p>`),
  );
  servers.pages.get('/new_sr.php', (req) =>
    page(
      'แจ้งเหตุเสีย',
      `<p>หมายเลขบริการ: <b id="num">${escapeHtml(req.query.get('num') ?? '')}</b></p>` +
        `<p>ช่องทาง: ${escapeHtml(req.query.get('frmmb') ?? '')}</p>` +
        '<form><label>อาการเสีย <textarea name="detail"></textarea></label><button>ส่งเรื่อง</button></form>',
    ),
  );

  return { reset() {} };
}
