/*
 * Drives the text scale hook through a small component that records what each render returned,
 * with an injected reader in place of the real measurement. Counting the reader's calls shows when
 * the hook measures again.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useSystemTextScale } from './table_text_scale.tsx';

afterEach(cleanup);

function Probe({ read, seen }: { read: () => number; seen: number[] }) {
  seen.push(useSystemTextScale(read));
  return null;
}

describe('useSystemTextScale', () => {
  it('reads the scale once however often the page is drawn, and again when the window is resized', () => {
    let system = 1;
    const read = vi.fn(() => system);
    const seen: number[] = [];
    const { rerender } = render(<Probe read={read} seen={seen} />);
    // The same `read` is passed again on purpose: the hook's effect depends on it, so a new
    // function would renew the resize listener.
    rerender(<Probe read={read} seen={seen} />);
    rerender(<Probe read={read} seen={seen} />);
    expect(read).toHaveBeenCalledTimes(1);
    system = 1.3;
    act(() => {
      window.dispatchEvent(new Event('resize'));
    });
    expect(read).toHaveBeenCalledTimes(2);
    expect(seen.at(-1)).toBe(1.3);
  });

  it('stops listening once the page is gone', () => {
    const read = vi.fn(() => 1);
    const { unmount } = render(<Probe read={read} seen={[]} />);
    unmount();
    window.dispatchEvent(new Event('resize'));
    // The one call is the read at mount.
    expect(read).toHaveBeenCalledTimes(1);
  });
});
