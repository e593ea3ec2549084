/*
 * Exercises two pieces: the component `lazyPage` builds around an asynchronous module load, and a
 * placeholder page declared here that prints its arguments redacted. The lazy tests count loader
 * runs in a local variable and follow the page from its loading view to the loaded component. The
 * placeholder tests read the rendered text, so `describeArguments` and the bridge's redaction are
 * checked together.
 */
import { render, screen } from '@testing-library/react';
import { redactText, redactValue } from '@vitaro/bridge';
import { describe, expect, it } from 'vitest';
import { lazyPage } from './route_pages';

/** The arguments as the page shows them: tokens and personal data masked, as in a log line. */
function describeArguments(value: unknown): string {
  // `JSON.stringify(undefined)` gives undefined rather than text, so absent arguments are answered
  // here.
  if (value === undefined) return 'null';
  try {
    // Redaction runs on the structure before it becomes text. The `??` serves values with no JSON
    // form, such as a function.
    return JSON.stringify(redactValue(value), null, 2) ?? redactText(String(value));
  } catch {
    // `JSON.stringify` throws on a circular object or a BigInt; the fallback text still goes
    // through redaction.
    return redactText(String(value));
  }
}

interface PlaceholderPageProps {
  /** The page class that will be shown here. */
  pageName: string;
  routeName: string | null;
  arguments?: unknown;
}

/** A stand-in page: its route name and its arguments, redacted, on a white page. */
function PlaceholderPage({ pageName, routeName, arguments: args }: PlaceholderPageProps) {
  return (
    <div
      data-testid="placeholder-page"
      data-route={routeName ?? ''}
      style={{ position: 'absolute', inset: 0, background: '#fff', padding: 24, overflow: 'auto', color: '#1d2433' }}
    >
      <h1 style={{ fontSize: 20, margin: '24px 0 8px' }}>{routeName}</h1>
      <p style={{ margin: '0 0 12px', color: '#5b6475' }}>{pageName}</p>
      <pre style={{ whiteSpace: 'pre-wrap', wordBreak: 'break-all', fontSize: 12 }}>{describeArguments(args)}</pre>
    </div>
  );
}

const Greeting = ({ name }: { name: string }) => <p>hello {name}</p>;

describe('lazyPage', () => {
  it('shows its loading view until the module arrives, loads it once, and hands the props on', async () => {
    let loads = 0;
    const Page = lazyPage(
      async () => {
        loads++;
        return { Greeting };
      },
      'Greeting',
      <p>loading</p>,
    );
    const first = render(<Page name="Aminah" />);
    expect(screen.getByText('loading')).toBeInTheDocument();
    expect(await screen.findByText('hello Aminah')).toBeInTheDocument();
    first.unmount();
    render(<Page name="Siti" />);
    // `getByText` does not wait: the second mount must show the loaded component in its first
    // render, without the loading view.
    expect(screen.getByText('hello Siti')).toBeInTheDocument();
    expect(loads).toBe(1);
  });

  it('tries a failed load again on the next request', async () => {
    let attempt = 0;
    const Page = lazyPage(async () => {
      // Only the first attempt fails. If the rejected promise were kept, the second `preload`
      // would reject too.
      if (++attempt === 1) throw new Error('connection dropped');
      return { Greeting };
    }, 'Greeting');
    await expect(Page.preload()).rejects.toThrow('connection dropped');
    await Page.preload();
    render(<Page name="Ali" />);
    expect(await screen.findByText('hello Ali')).toBeInTheDocument();
  });
});

describe('PlaceholderPage', () => {
  it.each<[string, unknown, string[]]>([
    ['a chat access token', { accessToken: 'sb-token-123', channelUrl: 'ch_1' }, ['sb-token-123']],
    ['a token in a URL argument', 'zentovt://page/chat?token=abc999&x=1', ['abc999']],
    [
      'a nested phone number and name',
      { user: { mobile: '0123456789', fullName: 'Aminah Binti Ali' } },
      ['0123456789', 'Aminah'],
    ],
  ])('never shows %s', (_name, args, hidden) => {
    const { container } = render(<PlaceholderPage pageName="P" routeName="chat_list" arguments={args} />);
    const text = container.textContent ?? '';
    for (const secret of hidden) expect(text).not.toContain(secret);
    // Requiring the mask keeps an empty page from passing the checks above.
    expect(text).toContain('***');
  });

  it('still shows the arguments that are not secret', () => {
    const { container } = render(
      <PlaceholderPage pageName="P" routeName="r" arguments={{ channelUrl: 'ch_1', tab: 2 }} />,
    );
    // The space after the colon comes from the two-space indent given to `JSON.stringify`.
    expect(container.textContent).toContain('"channelUrl": "ch_1"');
    expect(container.textContent).toContain('"tab": 2');
  });
});
