/*
 * Checks that the handler tables joined by appSchemeUrls cover the paths of APP_URLS in
 * registration order, and that everyAppUrl rejects a mismatched table at type-check time.
 */
import { NOT_TAKEN, WrapDispatcher } from '@vitaro/scheme';
import { describe, expect, it } from 'vitest';
import { FakeSchemeServices } from '../scheme/fake_scheme_services.testkit';
import { appSchemeUrls, everyAppUrl } from './app_scheme_urls';
import { APP_URLS } from './app_url_order';

describe('appSchemeUrls', () => {
  it("joins the features' tables into the registration order, each URL once", () => {
    const { first, afterFirstEvents } = appSchemeUrls(new FakeSchemeServices());
    expect([...first, ...afterFirstEvents].map((u) => u.url)).toEqual([...APP_URLS]);
    expect([...first, ...afterFirstEvents].every((u) => u.handler !== undefined)).toBe(true);
  });

  it('does not compile with a URL missing or one without a place in the order', () => {
    const d = new WrapDispatcher(() => NOT_TAKEN);
    // Object.fromEntries types its keys as plain strings, so the cast restores the literal paths
    // that everyAppUrl compares; without it the two expected type errors below would not test one
    // path each.
    const all = Object.fromEntries(APP_URLS.map((u) => [u, d])) as Record<(typeof APP_URLS)[number], WrapDispatcher>;
    const { 'ui/home': _, ...withoutHome } = all;
    // @ts-expect-error "ui/home" has no handler
    everyAppUrl(withoutHome);
    // @ts-expect-error "page/x" has no place in the order
    everyAppUrl({ ...all, 'page/x': d });
    expect(everyAppUrl(all)['ui/home']).toBe(d);
  });
});
