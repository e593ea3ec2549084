import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { lazyPage } from './route_pages';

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
