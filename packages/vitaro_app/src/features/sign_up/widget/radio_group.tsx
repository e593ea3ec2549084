import { debugPrint } from '@vitaro/bridge';
import { type ButtonStyle, buttonStyleCss } from '@vitaro/ui_theme';
import { useState } from 'react';
import css from './registration.module.css';

export interface RadioGroupProps<T> {
  items: readonly T[];
  onChanged?: (index: number) => void;
  selectedStyle: ButtonStyle;
  unSelectedStyle: ButtonStyle;
  selectIndex: number;
  enable?: boolean;
}

/**
 * A row of equal-width options, one selected. A tap selects its option and
 * reports it even when it was already selected; a new `selectIndex` from the
 * owner replaces the view's own choice.
 */
export function RadioGroup<T extends string>({
  items,
  onChanged,
  selectedStyle,
  unSelectedStyle,
  selectIndex,
  enable = true,
}: RadioGroupProps<T>) {
  const [own, setOwn] = useState({ given: selectIndex, current: selectIndex });
  if (own.given !== selectIndex) setOwn({ given: selectIndex, current: selectIndex });
  const current = own.given === selectIndex ? own.current : selectIndex;
  const tap = (i: number) => {
    if (!enable) {
      debugPrint("_RadioGroupState, _buildCheckButton()------>can't change");
      return;
    }
    setOwn({ given: selectIndex, current: i });
    onChanged?.(i);
  };
  return (
    <div className={css.radioRow} role="radiogroup">
      {items.map((label, i) => (
        // biome-ignore lint/a11y/useSemanticElements: the design's pill buttons, which take the radio role
        <button
          key={label}
          type="button"
          role="radio"
          aria-checked={i === current}
          aria-disabled={!enable}
          className={css.radioButton}
          style={buttonStyleCss(i === current ? selectedStyle : unSelectedStyle)}
          onClick={() => tap(i)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
