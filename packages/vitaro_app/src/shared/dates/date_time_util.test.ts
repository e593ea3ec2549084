import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LanguageController } from '../../language/language_controller';
import { ZENTOLocalizationsDelegate } from '../../language/zento_localizations';
import { DateTimeUtil } from './date_time_util';

beforeAll(async () => {
  await new ZENTOLocalizationsDelegate().load();
});

beforeEach(() => LanguageController.reset());

describe('DateTimeUtil', () => {
  it.each([
    ['en', 'March', 'January'],
    ['ms', 'Mac', 'Januari'],
  ])('names months in %s at every call', (code, march, january) => {
    LanguageController.instance.language.set(code);
    expect(DateTimeUtil.dateTime2String(new Date(2024, 2, 5))).toBe(`5 ${march} 2024`);
    expect(DateTimeUtil.formatDateForGluDeviceList(new Date(2025, 0, 7, 8, 30).getTime())).toBe(
      `${january} 7, 2025, 08:30 AM`,
    );
  });

  it.each([
    [new Date(2024, 2, 5, 21, 15), '2024-03-05', '09:15 PM'],
    [new Date(2024, 11, 31, 0, 0), '2024-12-31', '12:00 AM'],
    [new Date(2024, 0, 1, 12, 5), '2024-01-01', '12:05 PM'],
  ])('%s gives %s and %s', (date, submit, time) => {
    expect(DateTimeUtil.formatSubmit(date)).toBe(submit);
    expect(DateTimeUtil.long2TwelveHourString(date.getTime())).toBe(time);
  });

  it('keeps two blanks where a month text is missing', () => {
    const saved = ZENTOLocalizationsDelegate.current;
    ZENTOLocalizationsDelegate.current = null;
    try {
      expect(DateTimeUtil.dateTime2String(new Date(2024, 2, 5))).toBe('5  2024');
    } finally {
      ZENTOLocalizationsDelegate.current = saved;
    }
  });
});
