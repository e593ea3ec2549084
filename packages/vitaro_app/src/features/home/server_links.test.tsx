import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { NoDoubleClickGuard } from '@vitaro/base_ui';
import { setDebugPrintSink } from '@vitaro/bridge';
import { Registry } from '@vitaro/reactive';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UrlConfig } from '../../config/url_config';
import { HealthCard } from '../../net/medical_api/health_card';
import { EventLogUtils } from '../../shared/event_log_utils';
import { HomeMenuType, HomeTitleMenuWidget } from '../../shared/widgets/title_menu/home_title_menu_widget';
import { installUiKit } from '../../shared/widgets/ui_kit_setup';
import { MemberInfoBean } from '../../user/member/member_info_bean';
import { MedicalIndexController } from '../medical/controller/medical_index_controller';
import { HealthCardStyle } from '../medical/health_card/health_card_style';
import { healthCardLinks, RiskAssessmentWidget } from '../medical/health_card/risk_assessment_widget';
import { MedicalLoggerMixin } from '../medical/mixins/medical_logger_mixin';
import { BannerModel } from './banner/banner_model';
import { BannerWidget } from './banner/banner_widget';
import { DtxCardController, defaultDtxCardServices } from './dtx/dtx_card_controller';
import { DtxEnterBean } from './dtx/dtx_enter_bean';
import { defaultMainShellServices } from './shell/main_shell_services';

// The carousel asks for the browser's media queries and observers, which jsdom lacks.
const quiet = { observe() {}, unobserve() {}, disconnect() {} };
window.matchMedia ??= (() => ({
  matches: false,
  addListener() {},
  removeListener() {},
  addEventListener() {},
  removeEventListener() {},
})) as unknown as typeof window.matchMedia;
globalThis.ResizeObserver ??= class {
  observe = quiet.observe;
  unobserve = quiet.unobserve;
  disconnect = quiet.disconnect;
} as unknown as typeof ResizeObserver;
globalThis.IntersectionObserver ??= class {
  observe = quiet.observe;
  unobserve = quiet.unobserve;
  disconnect = quiet.disconnect;
  takeRecords = () => [];
} as unknown as typeof IntersectionObserver;

let gate: ReturnType<typeof vi.spyOn>;
let plain: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  installUiKit();
  setDebugPrintSink(() => {});
  Registry.deleteAll();
  UrlConfig.reset();
  NoDoubleClickGuard.resetSharedTime();
  MedicalLoggerMixin.reset();
  EventLogUtils.setInstance(new EventLogUtils(() => ({ process: async () => null })));
  gate = vi.spyOn(UrlConfig.instance, 'processServerUrl').mockResolvedValue(null);
  plain = vi.spyOn(UrlConfig.instance, 'processUrl').mockResolvedValue(null);
});
afterEach(() => {
  setDebugPrintSink(null);
  EventLogUtils.reset();
  vi.restoreAllMocks();
});

const opened = () => gate.mock.calls.map((c: unknown[]) => c[0]);

describe('every server link of the home cards goes through the gate', () => {
  it('a banner tap opens its target', () => {
    const banners = [
      BannerModel.fromMap({ gotoData: { type: 'cordova', name: 'a/b' } }),
      BannerModel.fromMap({ gotoData: { link: 'https://x.example/b' } }),
    ];
    const onClick = vi.fn();
    render(<BannerWidget banners={banners} onShow={() => {}} onClick={onClick} />);
    fireEvent.click(screen.getAllByTestId('banner-item')[1]);
    expect(opened()).toEqual(['https://x.example/b']);
    expect(onClick).toHaveBeenCalledWith(1);
  });

  it('the risk card and its rows open their links with the selected member, on trusted hosts only', async () => {
    const medical = Registry.put(MedicalIndexController, new MedicalIndexController());
    medical.memberList = [MemberInfoBean.fromMap({ memberId: 'M1', modifyFields: [] })];
    vi.spyOn(healthCardLinks, 'isTrusted').mockImplementation(async (u) => u.startsWith('https://trusted.example'));
    const card = HealthCard.fromMap({
      title: 'RA',
      url: 'https://trusted.example/ra#/r',
      riskCards: [{ title: 'Heart', jumpUrl: 'https://other.example/h#/x' }],
    });
    render(<RiskAssessmentWidget card={card} style={new HealthCardStyle()} />);
    fireEvent.click(screen.getByRole('button', { name: 'RA' }));
    fireEvent.click(screen.getByTestId('risk-row'));
    await waitFor(() => expect(opened()).toHaveLength(2));
    expect(opened()).toEqual(['https://trusted.example/ra#/r?memberId=M1', 'https://other.example/h#/x']);
  });

  it('the configured Tarvo, message-centre and health-access links and the programme link', async () => {
    UrlConfig.instance.urlMap.home_page_tarvo = 'https://t.example/home';
    UrlConfig.instance.urlMap.message_center = '/h5/msg?from={from}&again={from}';
    defaultMainShellServices.openConfiguredUrl('home_page_tarvo');
    render(<HomeTitleMenuWidget type={HomeMenuType.health} />);
    fireEvent.click(screen.getByTestId('menu-bell'));
    const dtx = new DtxCardController(
      {
        ...defaultDtxCardServices,
        getDtxEntry: async () => null,
        callNative: async () => false,
        getUrl: () => '/h5/access',
      },
      () => {},
      () => {},
    );
    const entry = DtxEnterBean.fromMap({ targetedUser: true, status: 'toBoard', hasHvNumber: true, proceedUrl: 'p' });
    await dtx.onClick(entry, () => {});
    expect(opened()).toEqual(['https://t.example/home', '/h5/msg?from=homepage&again=homepage', '/h5/access']);
    dtx.busy = false;
    await dtx.onClick(DtxEnterBean.fromMap({ ...entry.toMap(), status: 'joined' }), () => {});
    expect(opened().at(-1)).toBe('p');
    expect(plain).not.toHaveBeenCalled();
  });
});

describe('BannerWidget', () => {
  const banner = (id: string) => BannerModel.fromMap({ id, backgroundImage: `https://img.example/${id}.png` });

  it('shows nothing and reports nothing without banners; one banner has no dots', () => {
    const onShow = vi.fn();
    const { container, rerender } = render(<BannerWidget banners={[]} onShow={onShow} onClick={() => {}} />);
    expect(container).toBeEmptyDOMElement();
    expect(onShow).not.toHaveBeenCalled();
    rerender(<BannerWidget banners={[banner('a')]} onShow={onShow} onClick={() => {}} />);
    expect(screen.getAllByTestId('banner-item')).toHaveLength(1);
    expect(container.querySelectorAll('[aria-hidden="true"] span')).toHaveLength(0);
    expect(onShow).toHaveBeenLastCalledWith(0);
  });

  it('drops a second tap within 300 ms', () => {
    const onClick = vi.fn();
    render(<BannerWidget banners={[banner('a'), banner('b')]} onShow={() => {}} onClick={onClick} />);
    fireEvent.click(screen.getAllByTestId('banner-item')[0]);
    fireEvent.click(screen.getAllByTestId('banner-item')[0]);
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});
