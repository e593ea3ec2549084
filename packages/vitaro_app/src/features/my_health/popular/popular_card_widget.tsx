/*
 * Draws the controller's banners as a titled carousel and logs each show and click with the
 * banner's id. The controller refills one list in place, so the redraw comes from the subscription
 * to its holder, not from a new list.
 */
import { useRx } from '@vitaro/reactive';
import { useLan } from '../../../language/lan';
import { MyHealthLoggerMixin } from '../../../shared/my_health_logger_mixin';
import { BannerWidget } from '../../home';
import styles from './popular_card.module.css';
import type { PopularInfoController } from './popular_info_controller';

const DOM_ID = 'Banner 5.0';

/** The dashboard's popular banners under their heading; nothing while there are none. */
export function PopularCardWidget({ controller }: { controller: PopularInfoController }) {
  useRx(controller.bannerData);
  const t = useLan();
  const banners = controller.bannerData.value.banners;
  // Both hooks stand above this return, so they run in the same order with or without banners.
  if (banners.length === 0) return null;
  // An index without a banner logs an empty bannerId instead of throwing.
  const extra = (i: number) => ({ bannerId: banners[i]?.id ?? '', pageName: 'MyHealth Page' });
  return (
    <div className={styles.card} data-testid="popular-card">
      <div className={styles.heading}>{t('my_health_popular_title')}</div>
      <BannerWidget
        banners={[...banners]}
        onShow={(i) => MyHealthLoggerMixin.visitEventLogger({ domId: DOM_ID, extra: extra(i) })}
        onClick={(i) => MyHealthLoggerMixin.clickEventLogger(DOM_ID, { extra: extra(i) })}
      />
    </div>
  );
}
