import { createHash } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';

import type { GatewayConfig } from './config';
import { securityHeaders } from './headers';

/**
 * The `'sha256-…'` sources of a page's inline scripts (a `<script>` without `src`): the page's
 * policy runs these and no other inline script. The web build writes the start-up script into
 * the page (scripts/web/startScript.ts) so that the page is drawn without a fetch first.
 */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const [, attributes, body] of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    if (/\bsrc\s*=/i.test(attributes)) continue;
    hashes.push(`'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`);
  }
  return hashes;
}

/**
 * The headers of the page's own replies: the security headers with the page's inline scripts
 * allowed. Read again whenever the page's file changes (a new build under a running gateway).
 */
export function pageHeaders(
  config: Pick<GatewayConfig, 'frameHosts' | 'pictureHosts'>,
  pageFile: string,
): () => Record<string, string> {
  let seen: { stamp: string; headers: Record<string, string> } | null = null;
  return () => {
    const { mtimeMs, size } = statSync(pageFile);
    const stamp = `${mtimeMs}:${size}`;
    if (seen?.stamp !== stamp) {
      const hashes = inlineScriptHashes(readFileSync(pageFile, 'utf8'));
      seen = { stamp, headers: securityHeaders(config, hashes) };
    }
    return seen.headers;
  };
}
