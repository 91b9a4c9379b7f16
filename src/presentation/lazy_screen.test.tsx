/*
 * Checks what lazyScreen promises its callers: progress while the chunk loads, one fetch shared by
 * preload and rendering, and a new fetch after a failed one. Each test passes its own loader, so
 * no loaded chunk carries over between tests.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { lazyScreen } from './lazy_screen';

/**
 * The Promise constructor runs its callback at once, so resolve is already set when it is
 * returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

const Greeting = ({ name }: { name?: string }) => <p>Hello {name}</p>;

describe('lazyScreen', () => {
  it('shows progress until its chunk is in, then the screen with its props', async () => {
    const chunk = deferred<{ Greeting: typeof Greeting }>();
    const Screen = lazyScreen(() => chunk.promise, 'Greeting');

    render(<Screen name="Ada" />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();

    // Wrapped in act so that React has rendered the loaded screen before the next line looks for
    // it.
    await act(async () => chunk.resolve({ Greeting }));
    expect(screen.getByText('Hello Ada')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('fetches its chunk once, whether preloaded or opened', async () => {
    const load = vi.fn(async () => ({ Greeting }));
    const Screen = lazyScreen(load, 'Greeting');

    await Screen.preload();
    render(<Screen name="Grace" />);

    expect(await screen.findByText('Hello Grace')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('renders a screen whose chunk is in at once, with no progress shown first', async () => {
    const Screen = lazyScreen(async () => ({ Greeting }), 'Greeting');
    await Screen.preload();

    render(<Screen name="Hedy" />);

    // getByText does not wait, unlike findByText, so this passes only if the first render already
    // shows the screen.
    expect(screen.getByText('Hello Hedy')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('fetches again at the next opening when a fetch failed', async () => {
    const load = vi
      .fn<() => Promise<{ Greeting: typeof Greeting }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ Greeting });
    const Screen = lazyScreen(load, 'Greeting');

    await expect(Screen.preload()).rejects.toThrow('offline');
    render(<Screen name="Lin" />);

    expect(await screen.findByText('Hello Lin')).toBeInTheDocument();
    // One rejected call and one good one: the failure was not kept.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
