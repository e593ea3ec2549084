import { expect, type Page, type Request } from '@playwright/test';
import { collectSecretValues } from '@vitaro/fixture_server';
import { defaultUser } from '@vitaro/host_sim';

/** A request the browser sent to an origin other than the fixture server's. */
export interface ForeignRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string | null;
}

/** Requests to foreign origins, recorded from the moment `watchForeignRequests` is called. */
export interface SecretsWatch {
  readonly foreign: ForeignRequest[];
}

/**
 * Records every request of the page and its frames (the module's WebView
 * included) that goes anywhere but the fixture server. Call it before the journey.
 */
export function watchForeignRequests(page: Page, baseUrl: string): SecretsWatch {
  const own = new URL(baseUrl).origin;
  const watch: SecretsWatch = { foreign: [] };
  page.on('request', (req: Request) => {
    let origin: string;
    try {
      origin = new URL(req.url()).origin;
    } catch {
      return;
    }
    if (origin === own || origin === 'null') return;
    watch.foreign.push({ method: req.method(), url: req.url(), headers: req.headers(), body: req.postData() });
  });
  return watch;
}

interface Place {
  where: string;
  text: string;
}

/** Everything that leaves the module for a log, analytics or another host, as texts to search. */
async function places(page: Page, baseUrl: string, watch: SecretsWatch | null): Promise<Place[]> {
  const own = new URL(baseUrl).origin;
  const seen = (await page.evaluate(() => {
    const api = (window as any).hostSim;
    if (!api) return null;
    return { log: api.logFile(), calls: api.calls(), containers: api.containers() };
  })) as { log: string[]; calls: Array<{ name: string; args: unknown }>; containers: unknown[] } | null;
  const out: Place[] = [];
  if (seen) {
    for (const line of seen.log) out.push({ where: 'log file', text: line });
    for (const c of seen.calls) {
      const text = JSON.stringify(c.args ?? null);
      if (/:\/\/eventLog\//i.test(text)) out.push({ where: 'analytics URL', text });
      // A web page the host is asked to open on another origin is a request to that origin.
      const url = /"?(https?:\/\/[^"\s]+)/i.exec(text)?.[1];
      if (c.name === 'process' && url && !url.startsWith(own)) out.push({ where: 'page opened by the host', text });
    }
    for (const c of seen.containers) out.push({ where: 'container arguments', text: JSON.stringify(c) });
  }
  for (const r of watch?.foreign ?? []) {
    out.push({
      where: 'request to a foreign origin',
      text: `${r.method} ${r.url} ${JSON.stringify(r.headers)} ${r.body ?? ''}`,
    });
  }
  return out;
}

/** The fixture's and the simulator's tokens, passwords, codes, identity numbers, phones and e-mail addresses. */
async function secretValues(page: Page, baseUrl: string): Promise<string[]> {
  const res = await page.request.get(`${baseUrl}/__sim/secret_values`);
  const fixture = ((await res.json()) as { values: string[] }).values;
  const simState = await page.evaluate(() => (window as any).hostSim?.state?.() ?? null);
  const values = collectSecretValues({ simState, user: defaultUser() }, new Set(fixture));
  return [...values];
}

/** A secret as it may appear: raw, and percent-encoded once and twice. */
function forms(secret: string): string[] {
  const once = encodeURIComponent(secret);
  return [...new Set([secret, once, encodeURIComponent(once)])];
}

/**
 * Whether `text` holds `secret`. A secret that ends (or starts) in a digit counts only where no further digit
 * continues it, so a phone number is not "found" inside the digits of a longer number such as a fraction
 * (a percent-escape right before it still counts as a boundary).
 */
function contains(text: string, secret: string): boolean {
  for (let i = text.indexOf(secret); i >= 0; i = text.indexOf(secret, i + 1)) {
    const before = i > 0 ? text[i - 1] : '';
    const after = text[i + secret.length] ?? '';
    // A percent-escape ("%22", or "%2522" encoded twice) just before the secret ends in a digit but is a boundary of its own.
    const escapeBefore = /%(?:25)*[0-9A-Fa-f]{2}$/.test(text.slice(Math.max(0, i - 9), i));
    const digitBefore = /\d/.test(secret[0]) && /\d/.test(before) && !escapeBefore;
    const digitAfter = /\d/.test(secret[secret.length - 1]) && /\d/.test(after);
    if (!digitBefore && !digitAfter) return true;
  }
  return false;
}

/**
 * After a journey: fails on the first secret found in the simulator's log
 * file, an analytics URL, a logged container argument or a request to a
 * foreign origin, and prints where and the line.
 *
 * @example
 * const watch = watchForeignRequests(page, baseUrl());
 * // … the journey …
 * await expectNoSecretsLeaked(page, baseUrl(), watch);
 */
export async function expectNoSecretsLeaked(page: Page, baseUrl: string, watch: SecretsWatch | null): Promise<void> {
  const secrets = await secretValues(page, baseUrl);
  expect(secrets.length, 'the fixture names no secret values').toBeGreaterThan(0);
  for (const place of await places(page, baseUrl, watch)) {
    for (const secret of secrets) {
      for (const form of forms(secret)) {
        if (contains(place.text, form)) {
          throw new Error(`a secret reached the ${place.where}:\n${place.text}`);
        }
      }
    }
  }
}
