/*
 * Draws the sign-up form's items: each ItemWidget subclass receives a model and returns the React
 * component for it. The components translate text keys, write the user's change into the model and
 * report it through the model's onChanged. Because the models are plain mutable objects that React
 * does not watch, a counter state forces the redraw after such a write. Values kept in the model
 * also survive when a view is unmounted and later drawn again.
 */
import {
  AssetImages,
  BottomPicker,
  DatePickerPanel,
  NoDoubleClickGuard,
  TextEditingController,
  UIInputWidget,
} from '@vitaro/base_ui';
import { debugPrint } from '@vitaro/bridge';
import { showModal } from '@vitaro/route_plugin';
import {
  commonInputDecoration,
  genderSelectedButtonStyle,
  genderUnSelectedButtonStyle,
  lightTheme,
  registrationBoxDecoration,
  switchSelectedButtonStyle,
  switchUnSelectedButtonStyle,
} from '@vitaro/ui_theme';
import { useEffect, useRef, useState } from 'react';
import { useLan } from '../../../language/lan';
import { DateTimeUtil } from '../../../shared/dates/date_time_util';
import { parseIsoDate } from '../../../shared/dates/iso_date';
import { ItemWidget } from '../listview/item_widget';
import {
  type BirthdayModel,
  type GenderModel,
  type LabelInputModel,
  LabelStarModel,
  type SwitchModel,
  type TextModel,
} from '../vm/item_models';
import { RadioGroup } from './radio_group';
import css from './registration.module.css';

export const CALENDAR_IMAGE = 'images/registration/ic_registration_calendar.png';

/** The label line: the label and, when given, the required mark in red. */
export function LabelStar({ model }: { model: LabelStarModel }) {
  return (
    <span className={css.label}>
      <span>{model.label}</span>
      {model.star !== '' && <span className={css.star}>{model.star}</span>}
    </span>
  );
}

export class LabelStarItemWidget extends ItemWidget<LabelStarModel> {
  buildWidget(data: LabelStarModel) {
    return <LabelStar model={data} />;
  }
}

/**
 * A component of its own because useLan is a hook, which cannot be called from a class method such
 * as buildWidget.
 */
function TipsLine({ model }: { model: TextModel }) {
  const t = useLan();
  return <div className={css.tips}>{t(model.text)}</div>;
}

export class TextItemWidget extends ItemWidget<TextModel> {
  buildWidget(data: TextModel) {
    return <TipsLine model={data} />;
  }
}

/** A text field that keeps its controller across rebuilds but shows a new model's different value. */
export function LabelInputWidget({ model }: { model: LabelInputModel }) {
  const t = useLan();
  // The initializer runs once per mount, so later models reach the controller only through the
  // comparison below.
  const [controller] = useState(() => new TextEditingController(model.value));
  const shown = useRef(model);
  // Models are compared by identity first, so a redraw with the same model leaves the text alone.
  // For a new model the old one's current value counts, typed edits included: after "Aina" is
  // typed, a fresh model with "Aina" changes nothing and one with "" empties the field. This
  // happens during render so the input is drawn with the right text at once.
  if (shown.current !== model) {
    if (shown.current.value !== model.value) controller.text = model.value;
    shown.current = model;
  }
  const [, rebuild] = useState(0);
  // LabelStarModel holds display texts, so the keys are translated here; an empty star stays empty
  // and shows no mark.
  const label = new LabelStarModel(t(model.label), model.star === '' ? '' : t(model.star));
  return (
    // The label element names the field for assistive technology.
    // biome-ignore lint/a11y/noLabelWithoutControl: the input is inside UIInputWidget
    <label className={css.field}>
      <UIInputWidget
        label={<LabelStar model={label} />}
        decoration={commonInputDecoration(model.hint === '' ? '' : t(model.hint))}
        enabled={model.enable}
        controller={controller}
        inputFormatters={model.inputFormatters ?? []}
        onChanged={(text) => {
          // The model takes the text before the callback runs, so a callback that reads the model
          // or redraws the form finds the new value.
          model.value = text;
          rebuild((n) => n + 1);
          model.onChanged?.(text);
        }}
      />
    </label>
  );
}

export class LabelInputItemWidget extends ItemWidget<LabelInputModel> {
  buildWidget(data: LabelInputModel) {
    return <LabelInputWidget model={data} />;
  }
}

function GenderWidget({ model }: { model: GenderModel }) {
  const t = useLan();
  const [, rebuild] = useState(0);
  return (
    <div className={css.column}>
      <LabelStar model={new LabelStarModel(t('registration_label_gender'), t('registration_label_star'))} />
      <RadioGroup
        items={[t('registration_gender_male'), t('registration_gender_female')]}
        selectIndex={model.index}
        enable={model.enable}
        selectedStyle={genderSelectedButtonStyle(lightTheme)}
        unSelectedStyle={genderUnSelectedButtonStyle(lightTheme)}
        onChanged={(i) => {
          // RadioGroup already shows the tapped option from its own state; storing the index makes
          // the next selectIndex agree with it and keeps the choice for a later mount.
          model.index = i;
          rebuild((n) => n + 1);
          model.onChanged?.(i);
        }}
      />
    </div>
  );
}

export class GenderItemWidget extends ItemWidget<GenderModel> {
  buildWidget(data: GenderModel) {
    return <GenderWidget model={data} />;
  }
}

/**
 * No enable flag is passed, so the switch can be tapped at any time. In the passport form the
 * callback replaces the items, and with them this model, so the index written here belongs to the
 * old one.
 */
function SwitchWidget({ model }: { model: SwitchModel }) {
  const t = useLan();
  const [, rebuild] = useState(0);
  return (
    <RadioGroup
      items={[t('registration_switch_resident'), t('registration_switch_non_resident')]}
      selectIndex={model.index}
      selectedStyle={switchSelectedButtonStyle(lightTheme)}
      unSelectedStyle={switchUnSelectedButtonStyle(lightTheme)}
      onChanged={(i) => {
        model.index = i;
        rebuild((n) => n + 1);
        model.onChanged?.(i);
      }}
    />
  );
}

export class SwitchItemWidget extends ItemWidget<SwitchModel> {
  buildWidget(data: SwitchModel) {
    return <SwitchWidget model={data} />;
  }
}

/** The shown form of a birthday: day, month name and year; a text that is no date stays as it is. */
export function birthdayText(date: string): string {
  // Two kinds of text arrive here: an ISO date from the starting data, which is converted, and the
  // text a picker choice has already put into model.date, which does not parse as ISO and is
  // returned as it is.
  const parsed = parseIsoDate(date);
  if (parsed) return DateTimeUtil.dateTime2String(parsed);
  debugPrint(`_BirthdayWidget -- _dateText -- e: FormatException: Invalid date format ${date}`);
  return date;
}

/** The date-of-birth field; a tap opens the date wheels unless the birthday is already known. */
export function BirthdayWidget({ model }: { model: BirthdayModel }) {
  const t = useLan();
  const [, rebuild] = useState(0);
  // The modal can outlive this field. A date chosen after the unmount still reaches the model and
  // its callback, but no redraw is asked for.
  const alive = useRef(true);
  const guard = useRef(new NoDoubleClickGuard());
  useEffect(() => {
    // Set again on each effect run because React's Strict Mode runs the cleanup and then the
    // effect once more on the same ref, which would otherwise stay false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const onCalendarClick = () => {
    // The button uses aria-disabled, which does not block clicks, so a locked birthday has to be
    // refused here.
    if (!model.enable) {
      debugPrint("_BirthdayWidget -- _onCalendarClick: can't change");
      return;
    }
    // The modal's result is not awaited, since the date arrives through the panel's onChanged.
    void showModal(
      <BottomPicker
        panel={
          <DatePickerPanel
            title={t('widget_date_picker_panel_title')}
            closeLabel={t('close')}
            initialDate={model.dateTime}
            dayLabel={t('widget_date_picker_panel_date')}
            monthLabel={t('widget_date_picker_panel_month')}
            yearLabel={t('widget_date_picker_panel_year')}
            monthNames={DateTimeUtil.initMonthArray()}
            onChanged={(d) => {
              // One choice yields two texts: for 5 March 2024 the model gets the shown form, day,
              // month name and year, while onChanged receives "2024-03-05".
              model.date = DateTimeUtil.dateTime2String(d);
              if (alive.current) rebuild((n) => n + 1);
              model.onChanged?.(DateTimeUtil.formatSubmit(d));
              // Kept so that the next opening starts on the chosen date.
              model.dateTime = d;
            }}
          />
        }
      />,
      { alignment: 'bottom', label: t('widget_date_picker_panel_title') },
    );
  };
  return (
    <div className={css.column}>
      <LabelStar model={new LabelStarModel(t('registration_label_date'), t('registration_label_star'))} />
      <button
        type="button"
        className={css.dateBox}
        style={registrationBoxDecoration()}
        aria-label={t('registration_label_date')}
        aria-disabled={!model.enable}
        onClick={() => {
          // A quick second tap is dropped here, before it could open a second picker over the
          // first.
          if (guard.current.tryAccept()) onCalendarClick();
        }}
      >
        {model.date === '' ? (
          <span className={css.hint}>{t('registration_label_date_hint')}</span>
        ) : (
          <span>{birthdayText(model.date)}</span>
        )}
        <img className={css.calendar} src={AssetImages.url(CALENDAR_IMAGE)} alt="" />
      </button>
    </div>
  );
}

export class BirthdayItemWidget extends ItemWidget<BirthdayModel> {
  buildWidget(data: BirthdayModel) {
    return <BirthdayWidget model={data} />;
  }
}
