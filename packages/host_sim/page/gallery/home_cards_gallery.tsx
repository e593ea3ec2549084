/*
 * Loads four fixture answers and draws up to three home cards from them in a single column. On
 * mount the component calls loadCards, which turns the raw answers into the gallery models and
 * hands back one object. That object is the component's sole state, so the cards appear together
 * and nothing is drawn before then.
 */
import {
  BannerModel,
  BannerWidget,
  DtxCardWidget,
  DtxEnterBean,
  HealthCard,
  HealthCardStyle,
  RiskAssessmentWidget,
} from '@vitaro/app/gallery';
import { useEffect, useState } from 'react';

/** One fixture answer's "data", fetched the way the host relays it (with a session). */
async function fixtureData(path: string): Promise<unknown> {
  const res = await fetch(path, { headers: { authorization: 'Bearer gallery' } });
  const body = (await res.json()) as { data?: unknown };
  // A missing "data" and an explicit null both come out as null, so loadCards needs one check for
  // "no answer".
  return body.data ?? null;
}

interface Cards {
  banners: BannerModel[];
  entry: DtxEnterBean | null;
  card: HealthCard | null;
  style: HealthCardStyle;
}

async function loadCards(): Promise<Cards> {
  // The requests run side by side, and one rejection rejects the whole load, even if the other
  // three succeeded.
  const [banners, entry, card, config] = await Promise.all([
    fixtureData('/api/cms_admin/app/banner/list?position=Explore'),
    fixtureData('/api/hm-dtx/app/health-program/entry?memberId=M10001'),
    fixtureData('/api/ant/app/native/my-ra-card?memberId=M10001'),
    fetch('/api/configuration/app/conf/get_app_attr?key_name=medical_index_page_floor_config_5.0').then((r) =>
      r.json(),
    ),
  ]);
  const floors = (config?.['medical_index_page_floor_config_5.0']?.medical ?? []) as Array<Record<string, any>>;
  const floor = floors.find((f) => f.widget_id === 'MedicalRiskAssessment');
  // Settings placed directly on the floor win over those under its style; with neither, or with no
  // matching floor, the style is built from an empty object.
  const custom = floor?.custom ?? floor?.style?.custom ?? {};
  return {
    banners: Array.isArray(banners) ? banners.map((b) => BannerModel.fromMap(b)) : [],
    entry: entry ? DtxEnterBean.fromMap(entry as Record<string, unknown>) : null,
    card: card ? HealthCard.fromMap(card as Record<string, unknown>) : null,
    style: HealthCardStyle.fromJson(custom),
  };
}

/** The home module's three cards on the fixture backend's data. */
export function HomeCardsGallery() {
  const [cards, setCards] = useState<Cards | null>(null);
  useEffect(() => {
    // A failed load still sets a value, because null means "loading" and would keep the page
    // blank.
    loadCards().then(setCards, () => setCards({ banners: [], entry: null, card: null, style: new HealthCardStyle() }));
  }, []);
  if (!cards) return null;
  return (
    <div
      data-testid="home-cards-gallery"
      style={{ display: 'flex', flexDirection: 'column', gap: 16, margin: '0 -16px' }}
    >
      <BannerWidget banners={cards.banners} onShow={() => {}} onClick={() => {}} />
      {cards.entry ? <DtxCardWidget entry={cards.entry} onStatus={() => {}} /> : null}
      {cards.card ? <RiskAssessmentWidget card={cards.card} style={cards.style} /> : null}
    </div>
  );
}
