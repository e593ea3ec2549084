import { debugPrint } from '@vitaro/bridge';

/** A field value with its cursor; the formatter always puts the cursor at the end. */
export interface TextEditingValue {
  text: string;
  selection: { baseOffset: number; extentOffset: number };
}

const atEnd = (text: string): TextEditingValue => ({
  text,
  selection: { baseOffset: text.length, extentOffset: text.length },
});

const stripSeparators = (text: string) => text.replaceAll('–', '').replaceAll('-', '');

/**
 * The input formatter of an identity-number field. Only id type 1 is
 * formatted ("12-3456…"); every other type leaves the text as it is.
 */
export class IdNumberInputFormatter {
  constructor(readonly idType: number) {}

  static formatIdNumberForDisplay(text: string, idType: number): string {
    if (idType !== 1) return text;
    const bare = stripSeparators(text);
    if (bare.length < 2) return bare;
    return `${bare.slice(0, 2)}-${bare.slice(2)}`;
  }

  static formatIdNumberForSubmit(text: string, idType: number): string {
    if (idType !== 1) return text;
    return stripSeparators(text);
  }

  formatEditUpdate(oldValue: TextEditingValue | string, newValue: TextEditingValue | string): TextEditingValue {
    const oldText = typeof oldValue === 'string' ? oldValue : oldValue.text;
    const next = typeof newValue === 'string' ? atEnd(newValue) : newValue;
    if (this.idType !== 1) return next;
    let text = next.text;
    if (text.length < oldText.length && oldText.length - text.length === 1) {
      let pos = 0;
      while (pos < text.length && oldText[pos] === text[pos]) pos++;
      const removed = oldText[pos];
      debugPrint(`IdNumberInputFormatter -- removed: ${removed}, index: ${pos}`);
      // Deleting the separator deletes the digit before it, so backspace is not stuck on "-".
      if ((removed === '-' || removed === '–') && pos > 0) {
        text = text.slice(0, pos - 1) + text.slice(pos);
        debugPrint(`IdNumberInputFormatter -- after removing the digit before the separator: ${text}`);
      }
    }
    return atEnd(IdNumberInputFormatter.formatIdNumberForDisplay(text, this.idType));
  }
}
