/*
 * Checks that generated ids are distinct version-4 UUIDs, both with the full crypto object and
 * with one offering only getRandomValues.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UniqueId } from './unique_id';

/**
 * Kept before any stubbing, since the reduced stub still draws its bytes from it.
 */
const real = globalThis.crypto;
const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('UniqueId', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['randomUUID', real],
    // A page served over plain http has no randomUUID.
    ['getRandomValues only', { getRandomValues: (b: Uint8Array<ArrayBuffer>) => real.getRandomValues(b) }],
  ])('makes fresh version-4 UUIDs with %s', (_n, crypto) => {
    vi.stubGlobal('crypto', crypto);
    const ids = new Set(Array.from({ length: 50 }, () => UniqueId.generate()));
    expect(ids.size).toBe(50);
    for (const id of ids) expect(id).toMatch(V4);
  });
});
