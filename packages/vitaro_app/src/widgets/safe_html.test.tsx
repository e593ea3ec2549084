/*
 * Checks the HTML sanitizer both on its own output and through the component that renders it. The
 * first group feeds it markup that must be stripped and markup that must survive unchanged; the
 * second follows a tapped link to the given handler or to the default URL handling. A window flag
 * that the harmful samples try to set to 1 shows whether any of their code ran.
 */
import { fireEvent, render } from '@testing-library/react';
import { SchemePlatform } from '@vitaro/scheme';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UrlConfig } from '../config/url_config';
import { SafeHtml, sanitizeHtml } from './safe_html';

/**
 * The flag is optional so that the clean-up after each test may delete it under strict type
 * checking.
 */
declare global {
  interface Window {
    __pwned?: number;
  }
}

/** Hostile inputs: each would run code or reach outside the view if shown as it came. */
const HOSTILE: Array<[string, string]> = [
  ['script tag', '<p>hi</p><script>window.__pwned = 1</script>'],
  ['event handler on an image', '<img src="x" onerror="window.__pwned = 1">'],
  ['event handler on text', '<b onmouseover="window.__pwned = 1" onclick="window.__pwned = 1">bold</b>'],
  ['javascript: link', '<a href="javascript:window.__pwned = 1">tap</a>'],
  ['entity-encoded javascript: link', '<a href="jav&#x09;ascript:window.__pwned=1">tap</a>'],
  ['svg onload', '<svg onload="window.__pwned = 1"><circle r="4"/></svg>'],
  ['svg script', '<svg><script>window.__pwned = 1</script></svg>'],
  ['iframe', '<iframe src="https://evil.example" srcdoc="<script>parent.__pwned=1</script>"></iframe>'],
  ['form', '<form action="https://evil.example"><input name="pw"><button>go</button></form>'],
  ['style tag', '<style>body{display:none}</style><p>x</p>'],
  ['inline style overlay', '<div style="position:fixed;inset:0">cover</div>'],
  ['object and embed', '<object data="x.swf"></object><embed src="x.swf">'],
  ['meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example">'],
  ['mutation-XSS noscript', '<noscript><p title="</noscript><img src=x onerror=window.__pwned=1>">'],
];

beforeEach(() => {
  window.__pwned = 0;
  // The sanitizer reads the app's scheme on each call to build its address pattern, so it must be
  // set before a test that expects app links to survive.
  SchemePlatform.protocol = 'zentovt';
});
afterEach(() => {
  delete window.__pwned;
});

describe('sanitizeHtml', () => {
  it.each(HOSTILE)('%s: nothing that runs, submits or embeds survives', async (_label, html) => {
    const clean = sanitizeHtml(html);
    expect(clean).not.toMatch(/<(script|svg|iframe|form|input|style|object|embed|meta|button)\b/i);
    expect(clean).not.toMatch(/\son\w+=/i);
    expect(clean).not.toMatch(/javascript:/i);
    expect(clean).not.toMatch(/style=/i);
    // Matching the text alone could miss code that runs only once the markup is in a page, so the
    // sample is rendered too.
    const { container } = render(<SafeHtml html={html} />);
    // Links are clicked because a script address does nothing until it is followed.
    for (const a of container.querySelectorAll('a')) a.click();
    // Image error events fire later than the render, so the flag is read after a short wait.
    await new Promise((r) => setTimeout(r, 10));
    expect(window.__pwned).toBe(0);
  });

  it('keeps text formatting, images and links', () => {
    const html =
      '<h3>Title</h3><p><b>bold</b> <i>it</i> <u>u</u><br><a href="https://a.example/x">web</a> <a href="zentovt://page/x">app</a></p><ul><li>one</li></ul><img src="https://img.example/p.png" alt="p">';
    // Exact equality works because the input is already in serialized form and its image has an
    // alt text, so the hook adds nothing. The app link passes because "zentovt" is in the address
    // pattern.
    expect(sanitizeHtml(html)).toBe(html);
  });

  it('gives a picture without a text an empty one, and keeps a given text', () => {
    expect(sanitizeHtml('<img src="/a.png"><img src="/b.png" alt="chart">')).toBe(
      '<img src="/a.png" alt=""><img src="/b.png" alt="chart">',
    );
  });
});

describe('SafeHtml', () => {
  it('hands a tapped link to onLink instead of navigating', () => {
    const onLink = vi.fn();
    const { getByText } = render(
      <SafeHtml html={'<p>See <a href="zentovt://page/hours">hours</a></p>'} onLink={onLink} />,
    );
    const link = getByText('hours');
    // The event is built by hand so that its defaultPrevented can be read afterwards. It must
    // bubble to reach the handler on the wrapping element, and be cancelable for preventDefault to
    // take effect.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    fireEvent(link, event);
    expect(onLink).toHaveBeenCalledWith('zentovt://page/hours');
    expect(event.defaultPrevented).toBe(true);
  });

  it('without a handler opens links through the server-link gate', async () => {
    // The stub has to return a promise, because the component chains a catch onto the result.
    const gate = vi.spyOn(UrlConfig.instance, 'processServerUrl').mockResolvedValue(null);
    const { getByText } = render(<SafeHtml html={'<a href="zentovt://api/post?x=1">claim</a>'} />);
    fireEvent.click(getByText('claim'));
    expect(gate).toHaveBeenCalledWith('zentovt://api/post?x=1');
    gate.mockRestore();
  });
});
