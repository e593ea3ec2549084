/*
 * Checks the health card from link to look. The tables feed raw links and JSON-like maps through
 * addMemberId, HealthCardStatus, HealthCard and the style classes, and compare the plain results.
 * Two kinds of bad input are kept apart: some fall back to a default, others must throw a
 * TypeError.
 */
import { setDebugPrintSink } from '@vitaro/bridge';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HealthCard, HealthCardStatus } from '../../../net/medical_api/health_card';
import { addMemberId } from './add_member_id';
import { BackgroundImage, HealthCardStyle } from './health_card_style';

beforeEach(() => setDebugPrintSink(() => {}));
afterEach(() => setDebugPrintSink(null));

describe('addMemberId', () => {
  const trusted = () => true;
  // The rows cover a query to extend, a route with no query, a link with no fragment (the pair
  // follows "#" without a "?"), an old id replaced in its place, a "?" before the "#" that stays
  // untouched, and a broken escape that returns the link unchanged.
  it.each([
    ['base#/page?x=1', 'base#/page?x=1&memberId=M1'],
    ['base#/page', 'base#/page?memberId=M1'],
    ['https://h.example/ra', 'https://h.example/ra#memberId=M1'],
    ['base#/page?memberId=OLD&y=2', 'base#/page?memberId=M1&y=2'],
    ['base?q=1#/p?a=b%20c', 'base?q=1#/p?a=b+c&memberId=M1'],
    ['base#/p?x=%E0%A4%A', 'base#/p?x=%E0%A4%A'],
  ])('%s → %s on a trusted host', (url, expected) => {
    expect(addMemberId(url, 'M1', trusted)).toBe(expected);
  });

  it('leaves a link to an untrusted host as it is, and gives an empty id when no member is selected', () => {
    expect(addMemberId('https://other.example/ra#/p', 'M1', () => false)).toBe('https://other.example/ra#/p');
    expect(addMemberId('base#/p', '', trusted)).toBe('base#/p?memberId=');
  });
});

describe('health card records', () => {
  // A level between the known ones, such as 15, or a null gives none, while the fraction in 30.9
  // does not stop it from reading as finish.
  it.each([
    [20, HealthCardStatus.broken],
    [0, HealthCardStatus.none],
    [15, HealthCardStatus.none],
    [30.9, HealthCardStatus.finish],
    [null, HealthCardStatus.none],
  ])('level %j is %s', (level, status) => {
    expect(HealthCardStatus.getType(level)).toBe(status);
  });

  it('keeps the card type as lower-case text', () => {
    expect(HealthCard.fromMap({ cardType: 1 }).cardType).toBe('1');
    expect(HealthCard.fromMap({ cardType: 'RA_CARD' }).cardType).toBe('ra_card');
  });

  it.each([
    ['a number where a text is expected', { title: 3 }],
    ['a risk row that is not an object', { riskCards: ['x'] }],
    ['a flag that is not a boolean', { cardStatusResultList: [{ showCalendarIcon: 'yes' }] }],
    ['a level that is not a number', { levelConfigList: [{ level: '20' }] }],
  ])('cannot read a card with %s', (_n, map) => {
    expect(() => HealthCard.fromMap(map)).toThrow(TypeError);
  });

  it.each([
    [
      'both states: "finish" wins',
      [
        { state: 'default', url: 'd' },
        { state: 'finish', url: 'f' },
      ],
      'f',
    ],
    ['only "default"', [{ state: 'default', url: 'd' }], 'd'],
    ['neither', [{ state: 'other', url: 'o' }, null], null],
  ])('background with %s', (_n, images, url) => {
    // A card with no usable background yields undefined from the optional chain, so it is turned
    // into null to match the table. The null list element in the last row must not throw.
    expect(HealthCardStyle.fromJson({ backgroundImage: images }).background?.url ?? null).toBe(url);
  });

  it('reads a centre slice from its origin and size; a background that is not a list gives no images', () => {
    expect(BackgroundImage.fromJson({ centerSlice: { width: 10, height: 4 } }).centerSlice).toEqual({
      left: 0,
      top: 0,
      right: 10,
      bottom: 4,
    });
    expect(HealthCardStyle.fromJson({ backgroundImage: 'x' }).backgroundImage).toEqual([]);
    expect(() => HealthCardStyle.fromJson({ button: { textColor: 1 } })).toThrow(TypeError);
  });
});
