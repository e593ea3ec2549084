const formatter = new Intl.NumberFormat('en-US', { maximumFractionDigits: 3, useGrouping: true });

/** Numbers in the "en_US" decimal pattern: grouped thousands, at most three fraction digits. */
export const NumberFormatExtension = {
  format(value: number): string {
    return formatter.format(value);
  },
};
