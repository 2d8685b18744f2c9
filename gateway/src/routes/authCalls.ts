import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { GatewayConfig } from '../config';
import { idText } from '../customerId';
import { isObject } from '../replies';
import { smsText, SMS_SENDER } from '../smsText';
import { upstreamUrl } from '../target';
import { UpstreamError } from '../upstream';

// The outside calls of the gateway's own routes: the app server's checkuser and the SMS
// service, counted with the forwarded calls so a failing server shows in the same figures.

/** The app server's checkuser and the SMS service, as the sign-in calls them. */
export function outsideCalls(app: FastifyInstance, config: GatewayConfig) {
  const callApp = async (
    request: FastifyRequest,
    upstream: 'app' | 'service',
    path: string,
    body: unknown,
  ) => {
    const operation = upstream === 'app' ? 'checkuser' : 'smpp';
    const headers: Record<string, string> = {
      accept: 'application/json',
      'content-type': 'application/json',
      'x-request-id': request.id,
    };
    if (upstream === 'app') headers.authorization = `JWT ${config.secrets.API_TOKEN}`;
    // Counted with the forwarded calls: a failing sign-in server shows in the same figures.
    const labels = { upstream, operation };
    try {
      const answer = await app.upstreams.call({
        upstream,
        operation,
        method: 'POST',
        url: upstreamUrl(config.upstreams[upstream], path, ''),
        headers,
        body: Buffer.from(JSON.stringify(body)),
        signal: new AbortController().signal,
      });
      app.metrics.upstreamCalls.inc({ ...labels, outcome: `${Math.floor(answer.status / 100)}xx` });
      return answer;
    } catch (error) {
      if (error instanceof UpstreamError) {
        app.metrics.upstreamCalls.inc({ ...labels, outcome: error.failure });
      }
      throw error;
    }
  };

  /** checkuser's answer: its status and id; null when the server failed. */
  const checkUser = async (request: FastifyRequest, IDcard: string, tel: string) => {
    try {
      const answer = await callApp(request, 'app', '/api/checkuser', { IDcard, tel });
      if (answer.status < 200 || answer.status > 299) return null;
      const body: unknown = JSON.parse(answer.body.toString('utf8'));
      if (!isObject(body)) return null;
      return { status: Number(body.status), id: idText(body.id) };
    } catch (error) {
      if (!(error instanceof UpstreamError) && !(error instanceof SyntaxError)) throw error;
      request.log.warn({ failure: error.message }, 'checkuser failed');
      return null;
    }
  };

  const sendCode = async (request: FastifyRequest, tel: string, code: string) => {
    try {
      const answer = await callApp(request, 'service', '/smpp', {
        phone: tel,
        message: smsText(code),
        from: SMS_SENDER,
      });
      return answer.status >= 200 && answer.status <= 299;
    } catch (error) {
      if (!(error instanceof UpstreamError)) throw error;
      request.log.warn({ failure: error.failure }, 'smpp failed');
      return false;
    }
  };

  return { checkUser, sendCode };
}
