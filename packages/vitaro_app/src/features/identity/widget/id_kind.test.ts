/*
 * Pins both directions of the mapping between kind numbers and wire keys, and the order of the
 * choices offered. The mapping is not symmetric: -1 and 7 both travel as "icNumber", which reads
 * back as 1.
 */
import { describe, expect, it } from 'vitest';
import { ID_KIND_CHOICES, idTypeToWireKey, wireKeyToIdType } from './id_kind';

describe('identity-document kinds', () => {
  it.each<[number, string]>([
    [1, 'icNumber'],
    [2, 'birthCertificateId'],
    [0, 'passport'],
    [-1, 'icNumber'],
    [7, 'icNumber'],
  ])('kind %i travels as "%s"', (kind, key) => expect(idTypeToWireKey(kind)).toBe(key));

  it.each<[unknown, number]>([
    ['passport', 0],
    ['icNumber', 1],
    ['birthCertificateId', 2],
    ['Passport', 1],
    [undefined, 1],
    [null, 1],
    [0, 1],
  ])('wire key %j reads as kind %i', (key, kind) => expect(wireKeyToIdType(key)).toBe(kind));

  it('offers IC, BC and passport in that order', () => {
    expect(ID_KIND_CHOICES.map((c) => [c.textKey, c.idType])).toEqual([
      ['login_register_IC', 1],
      ['login_register_BC', 2],
      ['login_register_Passport', 0],
    ]);
  });
});
