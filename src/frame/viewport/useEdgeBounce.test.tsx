import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { edgeStretch, useEdgeBounce } from './useEdgeBounce';

afterEach(() => cleanup());

function Scroller() {
  const bounce = useEdgeBounce<HTMLDivElement>();
  return (
    <div ref={bounce} data-testid="scroller">
      <div data-testid="content">内容</div>
    </div>
  );
}

const touch = (y: number) => ({ touches: [{ clientY: y }] });

describe('edgeStretch', () => {
  it('follows a pull less and less, never past 72 px, in the pull’s direction', () => {
    expect(edgeStretch(0)).toBe(0);
    expect(edgeStretch(40)).toBeGreaterThan(0);
    expect(edgeStretch(40)).toBeLessThan(40 * 0.35);
    expect(edgeStretch(400)).toBeGreaterThan(edgeStretch(200));
    expect(edgeStretch(10_000)).toBeLessThanOrEqual(72);
    expect(edgeStretch(-100)).toBe(-edgeStretch(100));
  });
});

describe('useEdgeBounce', () => {
  it('moves the content with a pull past the top and springs it back on release', () => {
    const { getByTestId } = render(<Scroller />);
    const scroller = getByTestId('scroller');
    const content = getByTestId('content');
    fireEvent.touchStart(scroller, touch(100));
    fireEvent.touchMove(scroller, touch(180));
    expect(content.style.transform).toBe(`translate3d(0, ${edgeStretch(80)}px, 0)`);
    fireEvent.touchEnd(scroller, { touches: [] });
    expect(content.style.transform).toBe('');
    expect(content.style.transition).toContain('transform');
  });

  it('leaves the content alone when the container is scrolled away from the top', () => {
    const { getByTestId } = render(<Scroller />);
    const scroller = getByTestId('scroller');
    Object.defineProperty(scroller, 'scrollTop', { configurable: true, value: 50 });
    Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: 1000 });
    Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 400 });
    fireEvent.touchStart(scroller, touch(100));
    fireEvent.touchMove(scroller, touch(180));
    expect(getByTestId('content').style.transform).toBe('');
  });
});
