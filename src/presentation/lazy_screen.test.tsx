import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { lazyScreen } from './lazy_screen';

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
});
