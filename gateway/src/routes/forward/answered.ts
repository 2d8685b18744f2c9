import type { FastifyRequest } from 'fastify';

import type { GatewayConfig } from '../../config';
import type { SessionUser } from '../../plugins/sessions';
import { isObject } from '../../replies';
import type { UpstreamReply as Answer } from '../../upstream';
import { ownRecord } from './appRecords';

// What the gateway does with some answers before the page gets them. A bill may be a
// relative's: it goes on with what a bill shows, but the holder's ID card number only when the
// holder is the customer signed in, so the page's own comparison with the customer's ID card
// (the payment's owner flag) still comes out right and nobody learns another person's number.
// A member profile the member-services API gave keeps its member id with the session: the
// member's notices are that id's only.

/** The customer's own ID card number: kept with the session, else asked once and kept. */
async function ownCard(config: GatewayConfig, request: FastifyRequest, user: SessionUser) {
  if (user.card) return user.card;
  const record = await ownRecord(config, request, user.id);
  const card = typeof record.IDcard === 'string' ? record.IDcard : '';
  if (card !== '') await request.server.sessions.remember(user, { card });
  return card;
}

const readJson = (answer: Answer): unknown => {
  const encoding = answer.headers['content-encoding'];
  if (encoding !== undefined && encoding !== 'identity') return undefined;
  try {
    return JSON.parse(answer.body.toString('utf8'));
  } catch {
    return undefined;
  }
};

/** The bill as this customer may see it; null when it cannot be read to tell. */
async function billForCustomer(config: GatewayConfig, request: FastifyRequest, answer: Answer) {
  const bill = readJson(answer);
  const user = request.signedIn;
  if (!isObject(bill) || !user) return null;
  if (!isObject(bill.data) || !('personal_id' in bill.data)) return answer.body;
  const card = await ownCard(config, request, user);
  if (card !== '' && String(bill.data.personal_id) === card) return answer.body;
  const { personal_id: _theirs, ...shown } = bill.data;
  return Buffer.from(JSON.stringify({ ...bill, data: shown }));
}

/** Base64 of UTF-8, twice: the member-services API's form of the member id. */
function decodeTwice(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  const once = Buffer.from(text, 'base64').toString('utf8');
  const twice = Buffer.from(once, 'base64').toString('utf8');
  return twice === '' ? null : twice;
}

async function keepMember(
  request: FastifyRequest,
  fields: Record<string, unknown> | null,
  answer: Answer,
) {
  const reply = readJson(answer);
  const user = request.signedIn;
  if (!isObject(reply) || !user) return;
  if (reply.statuscode !== 200 && reply.statuscode !== '200') return;
  const member = decodeTwice(fields?.mbrid);
  if (member === null || user.members?.includes(member)) return;
  // The last few ids are plenty: a customer switches between very few member accounts.
  const members = [...(user.members ?? []), member].slice(-4);
  await request.server.sessions.remember(user, { members }).catch(() => undefined);
}

/** The body that goes on to the page; null: the answer cannot be passed on. */
export async function answeredBody(
  config: GatewayConfig,
  request: FastifyRequest,
  { answered, fields }: { answered?: 'holder' | 'member'; fields: Record<string, unknown> | null },
  answer: Answer,
): Promise<Buffer | null> {
  if (answered === 'holder' && answer.status >= 200 && answer.status <= 299) {
    return billForCustomer(config, request, answer);
  }
  if (answered === 'member' && answer.status >= 200 && answer.status <= 299) {
    await keepMember(request, fields, answer);
  }
  return answer.body;
}
