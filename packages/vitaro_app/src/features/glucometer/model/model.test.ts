/*
 * Tests the glucometer's models, reply parsing and stored meter lists without a server or a real
 * preference store. The store tests write through GlucometerSp, or straight through Preferences
 * where a MAC-only entry is needed, and then compare what the readers return. The remaining groups
 * call pure conversions with a table of inputs, including malformed ones, since those must end in
 * an empty value or null and not in an exception.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryStorage, Preferences } from '../../../cache/preferences';
import { BloodGlucoseConfig } from './blood_glucose_config';
import { GluDeviceModel } from './glu_device_model';
import { GluHistoryModel } from './glu_history_model';
import { GlucometerApi, gluValueText } from './glucometer_api';
import { GLU_DEVICE_LIST_KEY, GLU_MAC_LIST_KEY, GlucometerSp } from './glucometer_sp';

let storage: MemoryStorage;
// A fresh storage per test keeps meters and configuration texts from carrying over into the next
// one.
beforeEach(() => {
  storage = new MemoryStorage();
  Preferences.resetForTests(storage);
});

/**
 * Lists each key with its value, so comparing two dumps shows a change under whichever key it
 * happened.
 */
const dump = () =>
  Array.from({ length: storage.length }, (_, i) => [storage.key(i), storage.getItem(storage.key(i) ?? '')]);
/**
 * Puts identity and time into one string, such as "A@2", so a comparison checks order, MAC and
 * time at once.
 */
const macs = (list: GluDeviceModel[]) => list.map((m) => `${m.mac}@${m.connectMS}`);

describe('GlucometerSp', () => {
  it('keeps the latest connection apart from the others, MAC-only meters last', async () => {
    await GlucometerSp.saveDeviceInfoToCache(new GluDeviceModel('A', 2));
    // B is saved last and so stands first in the store, yet A is the latest below because 2 is
    // greater than 1: time decides, not position.
    await GlucometerSp.saveDeviceInfoToCache(new GluDeviceModel('B', 1));
    await Preferences.instance.setStringList(GLU_MAC_LIST_KEY, ['C']);
    expect(macs(await GlucometerSp.getLatestConnectedDeviceList())).toEqual(['A@2']);
    expect(macs(await GlucometerSp.getOthersDeviceList())).toEqual(['B@1', 'C@0']);
  });

  it('moves a saved meter to the front once, taking it off the MAC-only list', async () => {
    await Preferences.instance.setStringList(GLU_MAC_LIST_KEY, ['A', 'D']);
    await GlucometerSp.saveDeviceInfoToCache(new GluDeviceModel('A', 1));
    await GlucometerSp.saveDeviceInfoToCache(new GluDeviceModel('B', 2));
    // The device list goes from A@1 to B@2, A@1 and then to A@3, B@2: the second save of A
    // replaces its record. A left the MAC-only list at its first save, which leaves D.
    await GlucometerSp.saveDeviceInfoToCache(new GluDeviceModel('A', 3));
    expect(macs(await GlucometerSp.getCachedDeviceList())).toEqual(['A@3', 'B@2']);
    expect(await GlucometerSp.getCachedMacAddressList()).toEqual(['D']);
  });

  it('deletes a MAC-only meter without touching the stored list; an unlisted MAC writes nothing', async () => {
    await GlucometerSp.saveDeviceInfoToCache(new GluDeviceModel('A', 1));
    await Preferences.instance.setStringList(GLU_MAC_LIST_KEY, ['C']);
    const before = Preferences.instance.getStringList(GLU_DEVICE_LIST_KEY);
    // C matches no device record, so that list keeps equal content while the MAC list goes from
    // one entry to none.
    await GlucometerSp.removeDeviceListFromCache([new GluDeviceModel('C', 0)]);
    expect(Preferences.instance.getStringList(GLU_DEVICE_LIST_KEY)).toEqual(before);
    expect(await GlucometerSp.getCachedMacAddressList()).toEqual([]);

    const before2 = dump();
    await expect(GlucometerSp.removeMacAddressFromCache('Z')).resolves.toBe(false);
    expect(dump()).toEqual(before2);
  });

  it('keeps the previous configuration text when asked to save an empty one', async () => {
    await GlucometerSp.saveMedConfig('en', '{"a":1}');
    await expect(GlucometerSp.saveMedConfig('en', '')).resolves.toBe(false);
    await expect(GlucometerSp.getMedConfig('en')).resolves.toBe('{"a":1}');
    await expect(GlucometerSp.getMedConfig('ms')).resolves.toBe('');
  });
});

describe('BloodGlucoseConfig.fromJson', () => {
  // AB is named by both range entries, its period lacks a name and a colour, and one bound is text
  // instead of a number.
  const config = {
    bgMealPeriodShowList: [{ code: 'BB', showValue: 'Before breakfast', bgColor: '#FF8800' }, { code: 'AB' }],
    bgMealPeriodRangeColorList: [
      { containMealPeriodCodes: ['BB', 'AB'], rangeColorList: [{ code: 'n', range: 'Normal', valueRange: [4, 7] }] },
      { containMealPeriodCodes: ['AB'], rangeColorList: [{ code: 'h', range: 'High', valueRange: ['7.1', 20] }] },
    ],
    bgValueRange: [1, 33],
  };

  it.each([
    ['a map', config],
    ['its JSON text', JSON.stringify(config)],
  ])('reads %s; a code named again takes the later ranges', (_, source) => {
    const c = BloodGlucoseConfig.fromJson(source);
    expect(c.bgMealPeriodShowList.map((p) => [p.code, p.showValue, p.bgColor])).toEqual([
      ['BB', 'Before breakfast', '#FF8800'],
      ['AB', '', ''],
    ]);
    expect(c.bgRangeColorMap.get('BB')?.map((r) => r.range)).toEqual(['Normal']);
    // The second entry replaces AB's "Normal" range instead of adding to it, and the text '7.1' is
    // read as a number.
    expect(c.bgRangeColorMap.get('AB')?.map((r) => [r.range, r.valueRange])).toEqual([['High', [7.1, 20]]]);
  });

  it.each([['not JSON {'], [''], [null], [42]])('gives the empty configuration for %j', (source) => {
    const c = BloodGlucoseConfig.fromJson(source);
    expect(c.bgMealPeriodShowList).toEqual([]);
    expect(c.bgRangeColorMap.size).toBe(0);
  });
});

describe('GlucometerApi._parseData', () => {
  // The outer code is the relay's (200 for success), the inner one the server's (0 for success).
  // Data comes through only when both succeed; a success without data also gives null.
  it.each([
    [{ code: 200, data: { code: 0, data: { id: 5 } } }, { id: 5 }],
    [{ code: 200, data: { code: 0, data: true } }, true],
    [{ code: 200, data: { code: 0 } }, null],
    [{ code: 200, data: { code: 1, data: { id: 5 } } }, null],
    [{ code: -1, message: 'time out' }, null],
    ['{"code":200}', null],
    [null, null],
  ])('%j gives %j', (reply, data) => {
    expect(GlucometerApi._parseData(reply)).toEqual(data);
  });
});

describe('reading texts', () => {
  // Whole numbers gain ".0"; other values keep every digit, so 0.1 + 0.2 is not rounded to 0.3.
  it.each([
    [7, '7.0'],
    [6.4, '6.4'],
    [0.1 + 0.2, '0.30000000000000004'],
    [12.25, '12.25'],
  ])('value %d is sent as %s', (value, text) => {
    expect(gluValueText(value)).toBe(text);
  });

  it('writes a reading time in the 12-hour clock, empty when it is no date', () => {
    // Month 0 is January. The time is built from local parts and formatted as local time, so the
    // expected text does not depend on the machine's time zone.
    const at = new Date(2025, 0, 7, 14, 5).getTime();
    expect(new GluHistoryModel(1, '6.4', at, 'M').measureTimeStr).toBe('02:05 PM');
    // 9e15 ms lies beyond 8.64e15, the largest time a Date can hold, so the date is invalid.
    const broken = new GluHistoryModel(1, '6.4', 9e15, 'M');
    expect(broken.measureTimeStr).toBe('');
    expect(broken.measureDate).toBeUndefined();
  });
});
