import { debugPrint } from '@vitaro/bridge';
import { SchemePlatform } from '@vitaro/scheme';
import DOMPurify from 'dompurify';
import { type CSSProperties, type MouseEvent, useMemo } from 'react';
import { UrlConfig } from '../config/url_config';
import css from './safe_html.module.css';

/** Text formatting, images and links; nothing that runs, submits or embeds. */
const ALLOWED_TAGS = [
  'a',
  'b',
  'blockquote',
  'br',
  'code',
  'del',
  'div',
  'em',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'img',
  'ins',
  'li',
  'mark',
  'ol',
  'p',
  'pre',
  's',
  'small',
  'span',
  'strike',
  'strong',
  'sub',
  'sup',
  'u',
  'ul',
];
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'width', 'height'];

/** http(s), mail and phone links, the app's own scheme, and relative addresses. */
function allowedUri(): RegExp {
  const protocol = SchemePlatform.protocol.replace(/[^a-z0-9+.-]/gi, '');
  const app = protocol ? `|${protocol}` : '';
  return new RegExp(`^(?:(?:https?|mailto|tel${app}):|[^a-z]|[a-z+.-]+(?:[^a-z+.\\-:]|$))`, 'i');
}

/**
 * The one way server HTML reaches the screen: DOMPurify with an allow-list
 * (text formatting, images, links). Scripts, event handlers, styles, forms,
 * frames, SVG and `javascript:` links are removed.
 */
export function sanitizeHtml(html: string): string {
  if (!html) return '';
  // A server picture without a text of its own is decoration: it gets an empty one, so readers skip it.
  const markDecorative = (node: Element) => {
    if (node.tagName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '');
  };
  DOMPurify.addHook('afterSanitizeAttributes', markDecorative);
  try {
    return sanitizeWithList(html);
  } finally {
    DOMPurify.removeHook('afterSanitizeAttributes', markDecorative);
  }
}

function sanitizeWithList(html: string): string {
  return DOMPurify.sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOWED_URI_REGEXP: allowedUri(),
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  });
}

export interface SafeHtmlProps {
  html: string;
  /**
   * A tapped link's address; the page itself never navigates. Without it the
   * link opens through `UrlConfig.processServerUrl`; a handler of its own must open through it too.
   */
  onLink?: (url: string) => void;
  style?: CSSProperties;
  className?: string;
  'data-testid'?: string;
}

/**
 * Shows server HTML after sanitising it; links are handed to `onLink`
 * (the app opens them through its URL handling).
 *
 * @example
 * <SafeHtml html={contentHtml} onLink={(url) => UrlConfig.instance.processServerUrl(url)} />
 */
export function SafeHtml({ html, onLink, style, className, ...rest }: SafeHtmlProps) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const target = e.target instanceof Element ? e.target.closest('a') : null;
    if (!target) return;
    e.preventDefault();
    e.stopPropagation();
    const href = target.getAttribute('href');
    if (!href) return;
    if (onLink) onLink(href);
    else UrlConfig.instance.processServerUrl(href).catch((err) => debugPrint(`SafeHtml link failed: ${err}`));
  };
  return (
    // Hears the clicks of the links inside, which Enter on a focused link fires too.
    // biome-ignore lint/a11y/noStaticElementInteractions: the links are the controls, not this view
    // biome-ignore lint/a11y/useKeyWithClickEvents: the links are the controls, not this view
    <div
      className={className ? `${css.html} ${className}` : css.html}
      style={style}
      data-testid={rest['data-testid']}
      onClick={onClick}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
