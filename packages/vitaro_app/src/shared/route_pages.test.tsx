import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { lazyPage, PlaceholderPage } from './route_pages';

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
    expect(screen.getByText('hello Siti')).toBeInTheDocument();
    expect(loads).toBe(1);
  });

  it('tries a failed load again on the next request', async () => {
    let attempt = 0;
    const Page = lazyPage(async () => {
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
    expect(text).toContain('***');
  });

  it('still shows the arguments that are not secret', () => {
    const { container } = render(
      <PlaceholderPage pageName="P" routeName="r" arguments={{ channelUrl: 'ch_1', tab: 2 }} />,
    );
    expect(container.textContent).toContain('"channelUrl": "ch_1"');
    expect(container.textContent).toContain('"tab": 2');
  });
});
