/*
 * Renders one article card and logs its views and taps. articleLayout turns the native type and
 * the cover address into display flags, and ArticleWidget reads those flags to choose the cover,
 * play icon, thumbnail and lead text. An effect logs the visit, while a tap logs a click and then
 * opens the detail page through openServerUrl. Both events take their extra data from
 * articleExtra, which asks the explore controller for the selected module at that moment.
 */
import { debugPrint } from '@vitaro/bridge';
import { useEffect, useState } from 'react';
import { UrlConfig } from '../../../config/url_config';
import { useLan } from '../../../language/lan';
import { DateTimeUtil } from '../../../shared/dates/date_time_util';
import { NumberFormatExtension } from '../../../shared/formats/number_format_extension';
import { GlobalUnitManager } from '../../../shared/units/global_unit_manager';
import { parseExploreDate } from '../model/explore_date';
import type { ArticleDataModel } from '../model/explore_models';
import styles from './explore.module.css';
import { PlayIcon } from './explore_icons';
import { exploreClick, exploreController, exploreVisit, fill, openServerUrl } from './explore_shared';
import { ExploreTap } from './explore_tap';

/** What an article's "appNativeType" decides of its card. */
export function articleLayout(article: ArticleDataModel) {
  // Type 1 with a cover gives cover and play icon. Type 2 drops the picture, reserves title height
  // and leads with the format. Type 3 with a cover shows the same picture twice, as cover and as
  // thumb. Another value, such as 0, gets the plain cover.
  const t = article.appNativeType;
  // An empty address switches cover, play and thumb off together, so no image is rendered with an
  // empty src.
  const hasCover = article.coverImgAddr !== '';
  return {
    cover: t !== 2 && hasCover,
    play: t === 1 && hasCover,
    titleMin: t === 2 ? 70 : 0,
    leadIsFormat: t === 2,
    thumb: t === 3 && hasCover,
  };
}

function articleExtra(article: ArticleDataModel): Record<string, unknown> {
  // With no module selected the name and id go out as null, because undefined values would vanish
  // from the event if it is written as JSON.
  const module = exploreController().getCurrentSelectedModule();
  return {
    pageName: 'explore home Articles List',
    tabName: module?.name ?? null,
    tabId: module?.id ?? null,
    articleId: article.id,
    format: article.format,
  };
}

/** A network picture that leaves its area empty when it fails. */
function NetImage({ src, className }: { src: string; className: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) return <div className={className} />;
  return <img className={className} src={src} alt="" onError={() => setFailed(true)} />;
}

/** One CMS article; `revision` is the list's notification count: each new one logs a visit. */
export function ArticleWidget({ article, revision = 0 }: { article: ArticleDataModel; revision?: number }) {
  const t = useLan();
  const layout = articleLayout(article);
  // The effect body does not read revision; it is a dependency just to run the effect again. React
  // compares article by identity, so a new object with the same id also logs a visit.
  useEffect(() => {
    exploreVisit('Details card', articleExtra(article));
  }, [article, revision]);
  // The same duration fills the number and picks the unit form, so 1 reads "1 min read".
  const lead = layout.leadIsFormat
    ? article.format
    : fill(t('explore_article_read'), {
        time: NumberFormatExtension.format(article.readDuration),
        unit: GlobalUnitManager.instance.getUnitString('min', article.readDuration),
      });
  // An unparsable release time becomes empty text, and the separators around it stay.
  const released = parseExploreDate(article.releaseTime);
  const date = released ? DateTimeUtil.dateTime2String(released) : '';
  const onTap = () => {
    debugPrint(`article _clickCard: ${article}.appNativeType`);
    exploreClick('Details card', articleExtra(article));
    // The click is already logged here, so a tap counts even when no detail address is configured
    // and nothing opens.
    const url = UrlConfig.instance.getUrl('explore_article_detail');
    if (url === null) return;
    // fill inserts values as they are, so the id is encoded first: "A 1" becomes "A%201".
    openServerUrl(fill(url, { articleId: encodeURIComponent(article.id) }));
  };
  return (
    <ExploreTap label={article.title || article.id} onTap={onTap} testId="article-card">
      <div className={`${styles.card} ${styles.articleCard}`} data-native-type={article.appNativeType}>
        {layout.cover ? (
          <div className={styles.cover} data-testid="article-cover">
            <NetImage src={article.coverImgAddr} className={styles.coverImg} />
            {layout.play ? <PlayIcon className={styles.play} /> : null}
          </div>
        ) : null}
        <div className={styles.badge}>{article.categoryName}</div>
        <div className={styles.titleBlock}>
          <div className={styles.titleText}>
            <div
              className={styles.title}
              data-testid="article-title"
              style={layout.titleMin ? { minHeight: `calc(${layout.titleMin} * var(--w, 1) * 1px)` } : undefined}
            >
              {article.title}
            </div>
            <div className={styles.timeLine} data-testid="article-time">
              {`${lead} · ${date} · ${article.author}`}
            </div>
          </div>
          {layout.thumb ? (
            <span data-testid="article-thumb">
              <NetImage src={article.coverImgAddr} className={styles.thumb} />
            </span>
          ) : null}
        </div>
      </div>
    </ExploreTap>
  );
}
