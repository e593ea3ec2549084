/** Colour texts ("#ff8800", "0x80FF8800") to ARGB integers; 0 when unreadable. */
export const ColorUtils = {
  trans(text: string | null | undefined): number {
    if (!text) return 0;
    let t = text.toUpperCase();
    if (t.startsWith('#')) t = t.replaceAll('#', '');
    else if (t.startsWith('0X')) t = t.replaceAll('0X', '');
    if (t.length === 6) t = `FF${t}`;
    if (!/^[0-9A-F]+$/.test(t)) return 0;
    return Number.parseInt(t, 16);
  },
};
