/*
 * Lays out the UI kit's components on one long page, section by section, as a static showcase with
 * very little behaviour. `GalleryPage` builds everything; `Section` gives each group its heading
 * and spacing, `Scrim` frames dialogs and sheets inside the page, and `PaletteRow` draws a colour
 * scale. Most callbacks do nothing. The page's own state is one switch and one picked date, and
 * the date flows from the picker panel to a text line below it. Translated texts come through
 * `useLan`, while dates and month names use the `lang` query parameter directly.
 */
import {
  AppBar,
  CommonImageWidget,
  DateFormat,
  ExtensionWidget,
  FailPageWidget,
  HomeMenuType,
  IdentityBtnWidget,
  IdNumberInputFormatter,
  LoadFailedWidget,
  NumberFormatExtension,
  SliverHeaderWidget,
  StringAnonymization,
  TextArrowContentItem,
  TextItemContentWrapper,
  TitleWidgetWrapper,
  useLan,
} from '@vitaro/app/gallery';
import {
  BarCodeGenerationWidget,
  BottomPicker,
  CloseRouteContext,
  DatePickerPanel,
  IconTextWidget,
  LogSelectDialog,
  NewVit4Dialog,
  RoundRectButton,
  renderLoadingView,
  SolidBtnWidget,
  SVGImageWidget,
  SwitchBar,
  UIInputWidget,
  VTDialogWidget,
} from '@vitaro/base_ui';
import {
  activateButtonStyle,
  argbToCss,
  baseShadowCss,
  buttonStyleCss,
  commonInputDecoration,
  cssW,
  disableButtonStyle,
  errorPalette,
  genderSelectedButtonStyle,
  genderUnSelectedButtonStyle,
  lightTheme,
  neutralPalette,
  neutralVariantPalette,
  type Palette,
  primaryPalette,
  registrationBoxDecoration,
  registrationDividerStyle,
  SHADE_KEYS,
  switchSelectedButtonStyle,
  switchUnSelectedButtonStyle,
  TextStyleColorExtension,
  VTFontStyle,
  ZHColorTheme,
} from '@vitaro/ui_theme';
import { CommonButton, NoDoubleClick as ViewNoDoubleClick } from '@vitaro/zento_ui';
import { type ReactNode, useState } from 'react';
import { HomeCardsGallery } from './home_cards_gallery';

/**
 * One titled block of the gallery. The title is both the visible heading and the value of
 * `data-gallery-section`, so renaming a section also changes what a selector on that attribute
 * finds. Direct children are stacked in a column with an equal gap; samples that belong side by
 * side need a flex row of their own, as the button pairs have.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  // The heading's margin is written after the spread font style so that it wins, and it replaces
  // the browser's default `h2` margins.
  return (
    <section
      data-gallery-section={title}
      style={{ padding: `${cssW(12)} ${cssW(16)}`, borderBottom: '1px solid #e0e3e8' }}
    >
      <h2 style={{ ...VTFontStyle.boldSubtitle(0xff0c4f4a).toCss(), margin: `0 0 ${cssW(8)} 0` }}>{title}</h2>
      <div style={{ display: 'flex', flexDirection: 'column', gap: cssW(8) }}>{children}</div>
    </section>
  );
}

/** A framed area that stands for the screen a dialog or sheet is shown over. */
function Scrim({
  height,
  children,
  align = 'center',
}: {
  /**
   * Passed through `cssW`, so this is not a raw pixel count. It has to be large enough for the
   * content, because the frame cuts off whatever sticks out. Sheets get more room here than
   * dialogs: 360 and 560 against 220.
   */
  height: number;
  /**
   * Laid out as items of a flex column. An absolutely positioned child is placed against this
   * frame, not against the page.
   */
  children: ReactNode;
  /**
   * Where the content sits vertically: `center` suits a dialog, `end` puts a sheet on the bottom
   * edge.
   */
  align?: 'center' | 'end';
}) {
  // Relative positioning together with hidden overflow keeps an overlay inside its box, so several
  // dialogs can be shown below each other at the same time without covering the page.
  return (
    <div
      style={{
        position: 'relative',
        height: cssW(height),
        background: 'rgba(0,0,0,0.5)',
        borderRadius: 8,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: align === 'end' ? 'flex-end' : 'center',
      }}
    >
      {children}
    </div>
  );
}

/**
 * Draws one stripe for each entry of `SHADE_KEYS`, in that order, all equally wide. A new key
 * therefore adds a stripe to every palette and narrows the others. The key shows as a tooltip,
 * since the stripes carry no text.
 */
function PaletteRow({ name, palette }: { name: string; palette: Palette }) {
  return (
    <div>
      <div style={VTFontStyle.body2(0xff7d8593).toCss()}>{name}</div>
      <div style={{ display: 'flex' }}>
        {SHADE_KEYS.map((k) => (
          <div key={k} title={`${k}`} style={{ flex: 1, height: cssW(18), background: argbToCss(palette.shade(k)) }} />
        ))}
      </div>
    </div>
  );
}

/**
 * Read once when the module loads and shared by all renders. Its colours are numbers: the font
 * styles take them as they are, but plain CSS properties need `argbToCss` first, as the swatches
 * in the first section do.
 */
const core = ZHColorTheme.zentoCore;

/** Every component of the UI kit on one page, in the current language. */
export function GalleryPage() {
  // Looks up a text by its key. Like the state hooks below, it has to run on every render in the
  // same order, so no early return may come before them.
  const t = useLan();
  // The same parameter and the same `en` default with which the gallery's entry point sets the
  // `LanguageController`. Keep the two in step, or the translated texts and the dates on this page
  // could appear in different languages.
  const lang = new URLSearchParams(location.search).get('lang') ?? 'en';
  // Backs the "Reminders" switch, which starts on. The switch beside it has a constant value and
  // needs no state.
  const [switchOn, setSwitchOn] = useState(true);
  // Null until the date panel reports a choice, and the line below the picker stays empty until
  // then. The panel's own starting date, 12 May 2000, is not copied in here.
  const [picked, setPicked] = useState<Date | null>(null);
  // Used twice: as the rows of `LogSelectDialog`, where `initialIndex` 4 selects the fifth name,
  // and as the month names of the date panel.
  const months = DateFormat.monthNames(lang);
  // JavaScript months count from 0, so this is 12 May 2024. It is built from local fields; an ISO
  // date text would be read as UTC midnight, which is still the day before in zones west of it.
  const sample = new Date(2024, 4, 12);
  // 1 September 2024. It is printed with the short month pattern, and the English short form of
  // this month varies between Sep and Sept with the locale data. The one-digit day also shows how
  // `d` is written.
  const sept = new Date(2024, 8, 1);
  // The close function provided here does nothing. The dialogs and sheets below are ordinary parts
  // of the page, with no route behind them, so a component that closes itself through this context
  // stays where it is.
  return (
    <CloseRouteContext.Provider value={() => {}}>
      <div data-testid="gallery" style={{ background: '#ffffff', width: '100%', minHeight: '100vh' }}>
        <SliverHeaderWidget title="UI kit" menuType={HomeMenuType.explore} topInset={0} />

        <Section title="Colours">
          <div style={{ display: 'flex', gap: cssW(4) }}>
            {(['textPrimary', 'textSecondary', 'textOnDark', 'accent', 'accentDark'] as const).map((k) => (
              <div key={k} style={{ flex: 1, textAlign: 'center' }}>
                <div
                  style={{
                    height: cssW(28),
                    borderRadius: 6,
                    background: argbToCss(core[k]),
                    border: '1px solid #e0e3e8',
                  }}
                />
                <div style={VTFontStyle.overLine(0xff383d44).toCss()}>{k}</div>
              </div>
            ))}
          </div>
          <PaletteRow name="primaryPalette" palette={primaryPalette} />
          <PaletteRow name="neutralPalette" palette={neutralPalette} />
          <PaletteRow name="neutralVariantPalette" palette={neutralVariantPalette} />
          <PaletteRow name="errorPalette" palette={errorPalette} />
        </Section>

        <Section title="Text styles">
          <div style={VTFontStyle.boldTitle(core.textPrimary).toCss()}>boldTitle 24</div>
          <div style={VTFontStyle.title(core.textPrimary).toCss()}>title 24</div>
          <div style={VTFontStyle.boldTitle1(core.textPrimary).toCss()}>boldTitle1 20</div>
          <div style={VTFontStyle.subtitle(core.textPrimary).toCss()}>subtitle 16 / boldSubtitle</div>
          <div style={VTFontStyle.body1(core.textPrimary).toCss()}>body1 14 · {t('base_load_failed_text')}</div>
          <div style={VTFontStyle.boldBody2().toCss()}>boldBody2 12 (error red)</div>
          <div style={VTFontStyle.overLine(core.textSecondary).toCss()}>overLine 8</div>
          <div style={TextStyleColorExtension.h6(core.accent).bold.toCss()}>h6 (always textPrimary)</div>
          <div style={TextStyleColorExtension.textM(core.accent).semiBold.toCss()}>textM semiBold in accent</div>
          <div style={TextStyleColorExtension.textS(core.textSecondary).toCss()}>textS · textXS · text2XS</div>
        </Section>

        <Section title="Buttons">
          <RoundRectButton
            padding={`${cssW(10)} ${cssW(24)}`}
            text="RoundRectButton"
            textStyle={VTFontStyle.body1(0xffffffff)}
            backgroundColor={0xff295c58}
          />
          <RoundRectButton
            padding={`${cssW(10)} ${cssW(24)}`}
            text="bordered"
            textStyle={VTFontStyle.body1(0xff295c58)}
            backgroundColor={0xffffffff}
            borderColor={0xff295c58}
          />
          <RoundRectButton.r8
            padding={cssW(8)}
            backgroundColor={0xfff4f8f7}
            borderColor={0xffdae3df}
            child={<span style={VTFontStyle.body2(0xff383d44).toCss()}>RoundRectButton.r8</span>}
          />
          <CommonButton height={cssW(40)} borderRadius={8} onPressed={() => {}}>
            <span style={VTFontStyle.boldBody1({ color: 0xffffffff }).toCss()}>CommonButton</span>
          </CommonButton>
          <div style={{ display: 'flex', gap: cssW(8) }}>
            <button type="button" style={{ ...buttonStyleCss(activateButtonStyle(lightTheme)), flex: 1 }}>
              activate
            </button>
            <button type="button" style={{ ...buttonStyleCss(disableButtonStyle(lightTheme)), flex: 1 }}>
              disable
            </button>
          </div>
          <div style={{ display: 'flex', gap: cssW(8) }}>
            {[
              genderSelectedButtonStyle,
              genderUnSelectedButtonStyle,
              switchSelectedButtonStyle,
              switchUnSelectedButtonStyle,
            ].map((f) => (
              <button
                key={f.name}
                type="button"
                // The four names together are wider than a phone: each may break inside its box.
                style={{
                  ...buttonStyleCss(f(lightTheme)),
                  flex: 1,
                  minWidth: 0,
                  overflowWrap: 'anywhere',
                  fontSize: 11,
                }}
              >
                {f.name.replace('ButtonStyle', '')}
              </button>
            ))}
          </div>
          <SolidBtnWidget enabled onTap={() => {}} enabledText="Continue" disabledText="Continue" />
          <SolidBtnWidget enabled={false} enabledText="Continue" disabledText="Continue" />
        </Section>

        <Section title="Bars, inputs and views">
          <AppBar title="buildAppBar" />
          <UIInputWidget
            label={<span style={VTFontStyle.boldBody1().toCss()}>UIInputWidget (id type 1)</span>}
            decoration={commonInputDecoration('12-3456789')}
            inputFormatters={[
              { formatEditUpdate: (o, n) => new IdNumberInputFormatter(1).formatEditUpdate(o, n).text },
            ]}
          />
          <div style={{ ...registrationBoxDecoration(), padding: cssW(10) }}>registrationBoxDecoration</div>
          <div style={registrationDividerStyle()} />
          <IconTextWidget
            text="IconTextWidget "
            style={VTFontStyle.body1(core.textPrimary)}
            trailing={[
              <SVGImageWidget
                key="a"
                path="images/medical/medical_right_arrow.svg"
                width={16}
                height={14}
                color={core.accent}
              />,
            ]}
          />
          <div style={{ display: 'flex', gap: cssW(12), alignItems: 'center' }}>
            <CommonImageWidget path="images/icons/ic_fail_refresh.png" width={cssW(24)} />
            <CommonImageWidget
              path="images/pandemic/pandemic_bottom_arrow.svg"
              width={cssW(13)}
              height={cssW(7)}
              color={core.accent}
            />
            <CommonImageWidget path="images/a.jpg" width={cssW(24)} height={cssW(24)} />
            <IdentityBtnWidget label="Siti binti Ali" onTap={() => {}} />
            <SwitchBar
              label="Reminders"
              value={switchOn}
              onChange={async (v) => {
                // The switch draws the value it is given, so the new one has to be stored here to
                // come back through `value`.
                setSwitchOn(v);
                // Reports the change as accepted. The "Refused switch" next to it answers false
                // and keeps its value at false, which shows the other outcome.
                return true;
              }}
            />
            <SwitchBar label="Refused switch" value={false} onChange={async () => false} />
          </div>
          <div style={{ height: cssW(60) }}>
            <BarCodeGenerationWidget data="HV1234567890" />
          </div>
          <TextItemContentWrapper color={0xff295c58} padding={cssW(12)} onTap={() => {}}>
            <TextArrowContentItem
              title="TextArrowContentItem"
              titleStyle={VTFontStyle.boldBody1({ color: 0xffffffff })}
              leading={<CommonImageWidget path="images/home/myhealth/routines/chat_bubble_gray.png" width={cssW(20)} />}
            />
          </TextItemContentWrapper>
          <TitleWidgetWrapper
            title="TitleWidgetWrapper"
            titleStyle={VTFontStyle.boldSubtitle(core.textPrimary)}
            right={<span style={VTFontStyle.body2(core.accent).toCss()}>more</span>}
            padding={cssW(8)}
          >
            {ExtensionWidget.roundCard(
              <span style={VTFontStyle.body2(core.textPrimary).toCss()}>ExtensionWidget.roundCard()</span>,
            )}
          </TitleWidgetWrapper>
          <div style={{ boxShadow: baseShadowCss(), borderRadius: 12, padding: cssW(12) }}>baseShadowStyle card</div>
          <ViewNoDoubleClick onTap={() => {}} aria-label="Loading card">
            {ExtensionWidget.loadingV2(<div style={{ height: cssW(40), background: '#383d44', borderRadius: 8 }} />)}
          </ViewNoDoubleClick>
        </Section>

        <Section title="Headers and failures">
          {[HomeMenuType.health, HomeMenuType.medical].map((m) => (
            <SliverHeaderWidget key={m} title={`Header · ${m}`} menuType={m} topInset={0} />
          ))}
          <div style={{ height: cssW(140), border: '1px solid #e0e3e8', borderRadius: 8 }}>
            <FailPageWidget />
          </div>
          <div style={{ height: cssW(240), border: '1px solid #e0e3e8', borderRadius: 8 }}>
            <LoadFailedWidget onRetry={() => {}} />
          </div>
        </Section>

        <Section title="Formats">
          <div style={VTFontStyle.body1(core.textPrimary).toCss()}>
            {DateFormat.format(sample, 'd MMM yyyy', lang)} · {DateFormat.format(sept, 'd MMM yyyy', lang)} ·{' '}
            {DateFormat.format(sample, 'd MMMM yyyy', lang)}
          </div>
          <div style={VTFontStyle.body1(core.textPrimary).toCss()}>
            {StringAnonymization.anonymization('0123456789')} · {NumberFormatExtension.format(12000.5)} ·{' '}
            {IdNumberInputFormatter.formatIdNumberForDisplay('123456789012', 1)}
          </div>
        </Section>

        <Section title="Home cards">
          <HomeCardsGallery />
        </Section>

        <Section title="Dialogs">
          <Scrim height={220}>
            <VTDialogWidget
              title={t('im_fail_title')}
              message={t('base_load_failed_text')}
              action={t('base_load_failed_try')}
            />
          </Scrim>
          <Scrim height={220}>
            <NewVit4Dialog
              title="NewVit4Dialog"
              content={t('base_load_failed_text')}
              confirmText="OK"
              cancelText={t('base_load_failed_try')}
            />
          </Scrim>
          <Scrim height={560} align="end">
            <LogSelectDialog title="LogSelectDialog" items={months} leftText="Cancel" rightText="OK" initialIndex={4} />
          </Scrim>
          <Scrim height={360} align="end">
            <BottomPicker
              panel={
                <DatePickerPanel
                  title={t('widget_date_picker_panel_title')}
                  closeLabel={t('close')}
                  initialDate={new Date(2000, 4, 12)}
                  onChanged={setPicked}
                  monthNames={months}
                  dayLabel={t('widget_date_picker_panel_date')}
                  monthLabel={t('widget_date_picker_panel_month')}
                  yearLabel={t('widget_date_picker_panel_year')}
                />
              }
            />
          </Scrim>
          <div data-testid="picked-date" style={VTFontStyle.body2(core.textSecondary).toCss()}>
            {picked ? DateFormat.format(picked, 'd MMM yyyy', lang) : ''}
          </div>
          <Scrim height={140}>
            <div style={{ position: 'relative', height: '100%' }}>{renderLoadingView()}</div>
          </Scrim>
        </Section>
      </div>
    </CloseRouteContext.Provider>
  );
}
