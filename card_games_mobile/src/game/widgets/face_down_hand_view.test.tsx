/*
 * Renders the face-down fan and checks its test ids, the order of its backs, the placement of a
 * single back and the empty case.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FaceDownHandView } from './face_down_hand_view.tsx';

// Unmounts after each test; otherwise `hidden-card-0` from an earlier render would make
// getByTestId find several matches and throw.
afterEach(cleanup);

describe('FaceDownHandView', () => {
  it.each([
    [13, true, 'hidden-hand-13-v'],
    [5, false, 'hidden-hand-5-h'],
    [1, true, 'hidden-hand-1-v'],
  ])('%i backs, vertical %s: key %s, one back per card, later ones on top', (count, vertical, key) => {
    render(<FaceDownHandView count={count} vertical={vertical} tilt={1} />);
    const fan = screen.getByTestId(key);
    // querySelectorAll returns document order, and absolutely positioned siblings without a
    // z-index paint in that order, so ascending ids mean later backs lie on top.
    const backs = [...fan.querySelectorAll('[data-testid^="hidden-card-"]')].map((e) =>
      e.getAttribute('data-testid'),
    );
    expect(backs).toEqual(Array.from({ length: count }, (_, i) => `hidden-card-${i}`));
  });

  it('one back stands unturned at left 6, top 0', () => {
    render(<FaceDownHandView count={1} vertical tilt={-1} />);
    // The test id sits on the back itself; position and rotation are on the wrapper around it.
    const holder = screen.getByTestId('hidden-card-0').parentElement as HTMLElement;
    expect(holder.style.left).toBe('6px');
    expect(holder.style.top).toBe('0px');
    // A rotation of 0 sets no transform at all, not `rotate(0rad)`.
    expect(holder.style.transform).toBe('');
  });

  it('no backs: nothing drawn', () => {
    const { container } = render(<FaceDownHandView count={0} vertical={false} tilt={1} />);
    expect(container.innerHTML).toBe('');
  });
});
