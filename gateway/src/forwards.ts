import type { GatewayConfig, UpstreamName } from './config';

// What the gateway forwards: each outside server under `/<name>/…`, and on it only the
// operations the web app makes (src/services/), each with its method, its path, the query
// names or body fields it carries and the secrets that go into it. Anything else is refused
// before it reaches a server. An operation the app starts to make is one entry here.

type Secrets = GatewayConfig['secrets'];

export interface Operation {
  /** Its name in the log and the metrics. */
  name: string;
  method: 'GET' | 'POST';
  /** Under the server's prefix; `:x` is one path segment, taken as it came. */
  path: string;
  /** GET: the query names the app sends, besides the secret slots. */
  query?: readonly string[];
  /** POST: the fields of the app's JSON object, besides the secret slots. */
  body?: readonly string[];
  /** Secrets in the query, in the app's order. */
  querySlots?(s: Secrets): [string, string][];
  /** Secrets in the body. */
  bodySlots?(s: Secrets): Record<string, string>;
  /** Headers set on the way. */
  headers?(s: Secrets): Record<string, string>;
  /** The bill-notification service's operation: the `r` value. */
  r?: string;
  /** The tighter limit it counts against, besides the one of every request. */
  limit?: 'lookup' | 'account';
  /**
   * Public content (promotions, news, pictures): on a server that also answers sign-in and the
   * customer's own data, it holds only its share of the server's connections.
   */
  content?: true;
  /** The one operation with a large body (the profile picture). */
  largeBody?: true;
  /** A further check of a body whose fields all passed. */
  accepts?(body: Record<string, unknown>): boolean;
  /**
   * Body fields whose values are objects or lists (checked by `accepts`); every other field
   * takes only what the app sends there, a text, a number or null.
   */
  structured?: readonly string[];
  /** The body field of a phone number whose change needs a code confirmed at the gateway. */
  confirmedPhone?: string;
  /**
   * What the gateway does with the answer: `holder` leaves the holder's ID card number in a
   * bill only for the holder, `member` keeps the member-services id with the session.
   */
  answered?: 'holder' | 'member';
  /**
   * Who may call it: any signed-in customer (`signed-in`); only the customer it names, by the
   * id that `owner` finds in the path or body; or (`own-account`) only for a billing account
   * of the signed-in customer's own list (the query's `bano`). Unset: anyone.
   */
  session?: 'signed-in' | 'own-account' | 'own-member' | { owner(request: Named): unknown };
}

/** What `owner` finds where a name is none of a customer's: any signed-in customer may. */
export const ANY_CUSTOMER = Symbol('any signed-in customer');

/** The customer a picture's name belongs to (`user<id>-…`, as the server names uploads). */
export const pictureOwner = (file: string | undefined) =>
  /^user([^-]+)-/.exec(file ?? '')?.[1] ?? ANY_CUSTOMER;

const ONLY = (keys: readonly string[], value: unknown, ok: (v: unknown) => boolean) =>
  typeof value === 'object' &&
  value !== null &&
  !Array.isArray(value) &&
  Object.keys(value).length === keys.length &&
  keys.every((k) => Object.hasOwn(value, k) && ok((value as Record<string, unknown>)[k]));

const text = (v: unknown) => typeof v === 'string';
const textOrNull = (v: unknown) => typeof v === 'string' || v === null;

/** The payment request exactly as the app builds it (src/billing/payment.ts). */
export function isPaymentBody(body: Record<string, unknown>): boolean {
  const { balists, app_descriptions: about } = body;
  if (balists !== undefined) {
    if (!Array.isArray(balists)) return false;
    const entry = (e: unknown) =>
      ONLY(['ba', 'serviceno', 'owner_id'], e, text) &&
      ['0', '1'].includes((e as { owner_id: string }).owner_id);
    if (!balists.every(entry)) return false;
  }
  const person = ['appType', 'memberId', 'firstname', 'lastname', 'mobile'];
  return (
    ONLY([...person, 'email'], about, textOrNull) &&
    person.every((k) => text((about as Record<string, unknown>)[k])) &&
    ['channel_product_code', 'channel_service_code', 'order_ref'].every((k) => text(body[k]))
  );
}

/** What a request names: its path parameters and its JSON body (POST). */
export interface Named {
  params: Record<string, string>;
  body: Record<string, unknown> | null;
}

const ownerIn = (field: string) => ({ owner: ({ body }: Named) => body?.[field] });
const ownerInPath = { owner: ({ params }: Named) => params.userid };

export interface Forward {
  name: UpstreamName;
  operations: Operation[];
}

const notifyAccount = (s: Secrets): [string, string][] => [
  ['username', s.NOTIFY_USERNAME],
  ['password', s.NOTIFY_PASSWORD],
];
const member = (operation: string): Operation => ({
  name: operation,
  ...(operation === 'getusrprf' ? { answered: 'member' as const } : {}),
  method: 'POST',
  session: 'signed-in',
  path: `/esapi/MemberServices/${operation}`,
  body: ['ipaddress', 'mbrid', 'usrtoken'],
  bodySlots: (s) => ({ auth_contracts: s.MEMBER_CONTRACT, auth_code: s.MEMBER_ACCESS_CODE }),
  headers: (s) => ({ authorization: `JWT ${s.MEMBER_API_TOKEN}` }),
});
const notify = (r: string, query: string[], session: Operation['session']): Operation => ({
  name: r,
  method: 'GET',
  path: '',
  r: `api/Kelvara/${r}`,
  query: ['r', ...query],
  querySlots: notifyAccount,
  session,
  limit: 'account',
});

export const forwards: Forward[] = [
  {
    name: 'app',
    operations: [
      { name: 'checkVersion', method: 'GET', path: '/api/checkVersion' },
      // Registration (/api/addusers) and /api/insert are not forwarded: no control of the app
      // opens them, and each would answer whether a phone number is registered to anyone.
      {
        name: 'myuser',
        method: 'GET',
        path: '/api/myuser/:userid',
        limit: 'lookup',
        session: ownerInPath,
      },
      {
        name: 'saveimage',
        method: 'POST',
        path: '/api/saveimage',
        body: ['id', 'userImage'],
        largeBody: true,
        session: ownerIn('id'),
      },
      {
        name: 'editprofile',
        method: 'POST',
        path: '/api/editprofile',
        body: [
          'id',
          'name',
          'lastname',
          'tel',
          'email',
          'userImage',
          'address',
          'province',
          'district',
          'subdistrict',
          'postcode',
        ],
        session: ownerIn('id'),
        confirmedPhone: 'tel',
      },
      {
        name: 'user picture',
        method: 'GET',
        path: '/uploads/imagesaveuser/:file',
        // An uploaded picture is named after its customer: only theirs; the shipped ones, any.
        session: { owner: ({ params }) => pictureOwner(params.file) },
      },
      { name: 'promotion', method: 'GET', path: '/api/promotion', content: true },
      { name: 'news', method: 'GET', path: '/api/news', content: true },
      {
        name: 'getBaUser',
        method: 'GET',
        path: '/api/getBaUser/:userid',
        limit: 'lookup',
        session: ownerInPath,
      },
      {
        name: 'addBA',
        method: 'POST',
        path: '/api/addBA',
        body: ['userID', 'baNumber'],
        session: ownerIn('userID'),
      },
      {
        name: 'delBA',
        method: 'POST',
        path: '/api/delBA',
        body: ['userID', 'baNumber'],
        session: ownerIn('userID'),
      },
      { name: 'recommend picture', method: 'GET', path: '/recommend/:file', content: true },
    ],
  },
  {
    name: 'service',
    operations: [
      // No SMS is sent for the page: the profile's phone code is the gateway's own
      // (/profile/phone), as the sign-in's is.
      {
        name: 'billing',
        method: 'POST',
        path: '/kelvara/billing',
        body: ['trans_id', 'account_number'],
        // Any account's bill (one just added, a scanned QR code's, a relative's); the holder's
        // ID card number only to the holder.
        session: 'signed-in',
        limit: 'account',
        answered: 'holder',
      },
      {
        name: 'getPaymentEservice',
        method: 'POST',
        path: '/eservice/getPaymentEservice',
        body: [
          'channel_product_code',
          'channel_service_code',
          'order_ref',
          'balists',
          'app_descriptions',
        ],
        structured: ['balists', 'app_descriptions'],
        accepts: isPaymentBody,
        // The payer is the customer signed in; the bills paid may be anyone's.
        session: {
          owner: ({ body }) => {
            const about = body?.app_descriptions;
            return typeof about === 'object' && about !== null && !Array.isArray(about)
              ? (about as Record<string, unknown>).memberId
              : undefined;
          },
        },
      },
    ],
  },
  {
    name: 'second',
    operations: [
      { name: 'esearchplace', method: 'GET', path: '/esearchplace/:position' },
      { name: 'weatherdescription', method: 'GET', path: '/weatherdescription' },
      { name: 'weather picture', method: 'GET', path: '/weather/:picture' },
    ],
  },
  { name: 'place', operations: [{ name: 'latlng', method: 'GET', path: '/latlng/:position' }] },
  {
    // One script address; the operation is the query's `r`, the account right after it.
    name: 'notify',
    operations: [
      // A bill notice only for an account on the customer's own list; the member's notices
      // only for a member-services id this session's member profile was given for; a service
      // number's check is for any number.
      notify('chkNotiBibil010_2020', ['bano'], 'own-account'),
      notify('Chknotibibil010', ['udid'], 'own-member'),
      notify('ChkSVNO', ['udid', 'serviceNo'], 'signed-in'),
    ],
  },
  {
    name: 'weather',
    operations: [
      {
        name: 'weather',
        method: 'GET',
        path: '/data/2.5/weather',
        query: ['q'],
        querySlots: (s) => [['appid', s.WEATHER_API_KEY]],
      },
    ],
  },
  { name: 'member', operations: [member('getusrprf'), member('getbalst')] },
  {
    name: 'directions',
    operations: [
      {
        name: 'directions',
        method: 'GET',
        path: '/directions/json',
        query: ['origin', 'destination'],
        querySlots: (s) => [['key', s.DIRECTIONS_API_KEY]],
      },
    ],
  },
  { name: 'tiles', operations: [{ name: 'tile', method: 'GET', path: '/:z/:x/:y.png' }] },
];

/** The paths under which the gateway forwards anything: never the app's page there. */
export const isForwarded = (path: string) =>
  forwards.some(({ name }) => path === `/${name}` || path.startsWith(`/${name}/`));
