import type { TextInputFormatter } from '@vitaro/base_ui';

/** The type ids of the form's items; each form holds an id at most once. */
export const ItemType = {
  tips: 1001,
  name: 1002,
  gender: 1003,
  birthday: 1004,
  icNumber: 1005,
  birthCertificate: 1006,
  passport: 1007,
  residentSwitch: 1008,
  nationality: 1009,
} as const;

/** The introductory tips line; `text` is a text key. */
export class TextModel {
  constructor(public text: string) {}
}

/** A label line of display texts; an empty star shows no mark. Never an item of the list. */
export class LabelStarModel {
  constructor(
    public label: string,
    public star = '',
  ) {}
}

/** A labelled text field; label, star and hint are text keys (empty for none). */
export class LabelInputModel {
  label: string;
  star: string;
  hint: string;
  value: string;
  enable: boolean;
  onChanged: ((text: string) => void) | null;
  inputFormatters: TextInputFormatter[] | null;

  constructor(init: {
    label: string;
    star?: string;
    hint?: string;
    value?: string | null;
    enable?: boolean;
    onChanged?: ((text: string) => void) | null;
    inputFormatters?: TextInputFormatter[] | null;
  }) {
    this.label = init.label;
    this.star = init.star ?? '';
    this.hint = init.hint ?? '';
    this.value = init.value ?? '';
    this.enable = init.enable ?? true;
    this.onChanged = init.onChanged ?? null;
    this.inputFormatters = init.inputFormatters ?? null;
  }
}

/** 0 male, 1 female. */
export class GenderModel {
  constructor(
    public index: number,
    public enable: boolean,
    public onChanged: ((index: number) => void) | null = null,
  ) {}
}

/** `date` is the shown text (empty before a choice); `onChanged` receives "yyyy-MM-dd". */
export class BirthdayModel {
  constructor(
    public date: string,
    public dateTime: Date,
    public enable: boolean,
    public onChanged: ((date: string) => void) | null = null,
  ) {}
}

/** 0 resident, 1 non-resident. */
export class SwitchModel {
  constructor(
    public index: number,
    public onChanged: ((index: number) => void) | null = null,
  ) {}
}

export type ItemModel = TextModel | LabelInputModel | GenderModel | BirthdayModel | SwitchModel;

/** One row of the form: a type id and its model. */
export class ListItem<T = ItemModel> {
  constructor(
    readonly type: number,
    readonly data: T,
  ) {}
}
