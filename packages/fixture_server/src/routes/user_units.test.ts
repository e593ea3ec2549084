/*
 * Checks over HTTP that the unit dictionary follows the language header; the tests only read, so
 * one server without resets is enough.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type FixtureServer, startFixtureServer } from '../fixture_server';
import { UNIT_DICT_PATH } from './user';

let server: FixtureServer;
beforeAll(async () => {
  server = await startFixtureServer({ port: 0, dev: null });
});
afterAll(() => server.close());

/**
 * Turns the list into words by key, so the order of the units does not matter.
 */
const units = (language: string) =>
  fetch(`${server.url}${UNIT_DICT_PATH}`, { headers: { 'zento-language': language } })
    .then((r) => r.json() as Promise<{ data: Array<{ key: string; single: string; multi: string; bracket: string }> }>)
    .then((b) => Object.fromEntries(b.data.map((u) => [u.key, [u.single, u.multi, u.bracket]])));

describe('the unit dictionary', () => {
  // `km` has no Malay entry and must come back unchanged. The match is partial, so units not named
  // here are not checked.
  it.each([
    ['en', { day: ['day', 'days', '(days)'], step: ['step', 'steps', '(steps)'], km: ['km', 'km', '(km)'] }],
    ['ms', { day: ['hari', 'hari', '(hari)'], step: ['langkah', 'langkah', '(langkah)'], km: ['km', 'km', '(km)'] }],
  ])('answers in the request language (%s)', async (language, want) => {
    expect(await units(language)).toMatchObject(want);
  });
});
