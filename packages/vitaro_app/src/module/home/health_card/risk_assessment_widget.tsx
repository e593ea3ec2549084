import { debugPrint } from '@vitaro/bridge';
import { Registry } from '@vitaro/reactive';
import { type CSSProperties, useEffect, useState } from 'react';
import { joinUrl, UrlConfig } from '../../../config/url_config';
import { ApiClient } from '../../../net/api_client';
import { mayCarryMemberIdNow } from '../../../scheme/member_id_trust';
import { assetImageUrl } from '../../../utils/asset_loader';
import { MedicalIndexController } from '../../medical/controller/medical_index_controller';
import { MedicalLoggerMixin } from '../../medical/mixins/medical_logger_mixin';
import { addMemberId as addMemberIdTo } from './add_member_id';
import type { HealthCard, RiskCard } from './health_card';
import styles from './health_card.module.css';
import type { BackgroundImage, HealthCardStyle, SliceRect } from './health_card_style';

export const RISK_ARROW = 'images/medical/medical_risk_arrow_right.png';

/** How the card opens its links; tests replace it. */
export interface HealthCardLinks {
  open(url: string): void;
  /** Whether the member id may go to this link's host. */
  isTrusted(url: string): Promise<boolean>;
}

export const healthCardLinks: HealthCardLinks = {
  open: (url) => {
    UrlConfig.instance.processServerUrl(url).catch((e) => debugPrint(`${e}`));
  },
  isTrusted: async (url) => {
    // A relative link goes to the API base URL, so it is judged where it will land.
    if (/^[A-Za-z][A-Za-z0-9+.-]*:/.test(url)) return mayCarryMemberIdNow(url);
    const base = String((await ApiClient.instance.getBaseUrl().catch(() => '')) ?? '');
    return base !== '' && mayCarryMemberIdNow(joinUrl(base, url));
  },
};

/** The link with the member selected in the medical tab (an empty id when none), for trusted hosts only. */
export async function addMemberId(url: string): Promise<string> {
  const member = Registry.findOrNull(MedicalIndexController)?.getCurrentSelectedMemberInfo() ?? null;
  let trusted = false;
  try {
    trusted = await healthCardLinks.isTrusted(url);
  } catch (e) {
    debugPrint(`${e}`);
  }
  return addMemberIdTo(url, member?.memberId ?? '', () => trusted);
}

function openLink(url: string | null): void {
  MedicalLoggerMixin.clickEventLogger('RA');
  if (url) void addMemberId(url).then((link) => healthCardLinks.open(link));
}

function RiskRow({ risk }: { risk: RiskCard }) {
  return (
    <button
      type="button"
      className={styles.row}
      onClick={() => openLink(risk.jumpUrl)}
      aria-label={risk.title ?? ''}
      data-testid="risk-row"
    >
      <img className={styles.icon} src={risk.iconUrl ?? ''} alt="" />
      <span className={styles.rowText}>
        <span className={styles.rowTitle}>{risk.title ?? ''}</span>
        <span>{risk.subTitle ?? ''}</span>
      </span>
      <img className={styles.arrow} src={assetImageUrl(RISK_ARROW) || `/assets/${RISK_ARROW}`} alt="" />
    </button>
  );
}

interface ImageSize {
  width: number;
  height: number;
}

/**
 * The card's background as CSS: stretched whole, or, with a centre slice, a nine-patch whose corners keep their
 * size (image pixels ÷ scale) while the edges and the centre stretch. The slice is given from the image's top left,
 * so its right and bottom insets need the image's own size.
 */
export function backgroundCss(bg: BackgroundImage, size: ImageSize | null): CSSProperties {
  const url = `url("${encodeURI(bg.url ?? '')}")`;
  const slice: SliceRect | null = bg.centerSlice;
  if (!slice || !size) return { backgroundImage: url };
  const scale = bg.scale && bg.scale > 0 ? bg.scale : 1;
  const insets = [slice.top, size.width - slice.right, size.height - slice.bottom, slice.left].map((n) =>
    Math.max(0, n),
  );
  return {
    borderImageSource: url,
    borderImageSlice: `${insets.join(' ')} fill`,
    borderImageWidth: insets.map((n) => `${n / scale}px`).join(' '),
    borderImageRepeat: 'stretch',
  };
}

/** The picture's own size, once it has loaded (null before, and when it fails). */
function useImageSize(url: string | null): ImageSize | null {
  const [size, setSize] = useState<ImageSize | null>(null);
  useEffect(() => {
    setSize(null);
    if (!url) return;
    const img = new Image();
    let live = true;
    img.onload = () => {
      if (live && img.naturalWidth > 0) setSize({ width: img.naturalWidth, height: img.naturalHeight });
    };
    img.src = url;
    return () => {
      live = false;
    };
  }, [url]);
  return size;
}

/** A member's risk-assessment card on the background its floor's style names. */
export function RiskAssessmentWidget({ card, style }: { card: HealthCard; style: HealthCardStyle }) {
  MedicalLoggerMixin.visitEventLogger('RA');
  const bg = style.background;
  const size = useImageSize(bg?.centerSlice ? (bg.url ?? null) : null);
  const bgStyle: CSSProperties | undefined = bg ? backgroundCss(bg, size) : undefined;
  const title = (card.title ?? '').trim();
  return (
    <div className={styles.card} data-bg={String(bg !== null)} style={bgStyle} data-testid="risk-assessment-card">
      <button type="button" className={styles.cardTap} onClick={() => openLink(card.url)} aria-label={title || 'RA'} />
      {title !== '' ? <div className={styles.title}>{card.title}</div> : null}
      <div className={styles.subtitle}>{card.subTitle ?? ''}</div>
      <div className={styles.gap} />
      {(card.riskCards ?? []).map((r, i) => (
        <RiskRow key={i} risk={r} />
      ))}
    </div>
  );
}
