import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BottomSheetHeader } from './BottomSheetHeader';
import { PopupHeader } from './PopupHeader';
import { PopupHeaderButton } from './PopupHeaderButton';
import { SheetDraggableContext } from './SheetDraggableContext';

afterEach(() => cleanup());

const heading = () => screen.getByRole('heading', { level: 2 }).parentElement!;

describe('PopupHeader', () => {
  it('centres a lone title across the full width', () => {
    render(<PopupHeader title="选择学期" />);
    expect(heading().style.gridColumn).toBe('1 / -1');
    expect(document.querySelector('[data-popup-header-leading]')).toBeNull();
    expect(document.querySelector('[data-popup-header-trailing]')).toBeNull();
  });

  it.each([
    { sides: 'leading', props: { leading: <PopupHeaderButton aria-label="返回">‹</PopupHeaderButton> } },
    { sides: 'trailing', props: { trailing: <PopupHeaderButton aria-label="完成">✓</PopupHeaderButton> } },
    {
      sides: 'both',
      props: { leading: <PopupHeaderButton aria-label="返回">‹</PopupHeaderButton>, trailing: <PopupHeaderButton aria-label="完成">✓</PopupHeaderButton> },
    },
  ])('puts the title in the middle column beside $sides content', ({ props }) => {
    render(<PopupHeader title="选择学期" {...props} />);
    expect(heading().style.gridColumn).toBe('2');
    if ('leading' in props) expect(document.querySelector('[data-popup-header-leading]')!.textContent).toBe('‹');
    if ('trailing' in props) expect(document.querySelector('[data-popup-header-trailing]')!.textContent).toBe('✓');
  });

  it('shows the subtitle below the title and marks its appearance and insets', () => {
    render(<PopupHeader title="上课时间" subtitle="共 12 节" appearance="inverse" topInset titleClassName="wide" className="editor-header" />);
    const header = document.querySelector<HTMLElement>('[data-bottom-sheet-header]')!;
    expect(header.dataset.popupHeaderAppearance).toBe('inverse');
    expect(header.className).toBe('bottom-sheet-header popup-header popup-header-top-inset editor-header');
    expect(screen.getByRole('heading', { level: 2 }).className).toBe('popup-header-title wide');
    expect(screen.getByRole('heading', { level: 2 }).nextElementSibling!.textContent).toBe('共 12 节');
  });

  it.each([
    { contextValue: true, draggable: undefined, marked: 'true' },
    { contextValue: false, draggable: undefined, marked: 'false' },
    { contextValue: true, draggable: false, marked: 'false' },
    { contextValue: false, draggable: true, marked: 'true' },
  ])('inside a sheet that allows dragging ($contextValue) with draggable $draggable: draggable "$marked"', ({ contextValue, draggable, marked }) => {
    render(
      <SheetDraggableContext.Provider value={contextValue}>
        <PopupHeader title="选择学期" draggable={draggable} />
      </SheetDraggableContext.Provider>,
    );
    expect(document.querySelector('[data-bottom-sheet-header]')!.getAttribute('data-sheet-header-draggable')).toBe(marked);
  });
});

describe('BottomSheetHeader', () => {
  it('is not draggable outside a sheet', () => {
    render(<BottomSheetHeader>标题</BottomSheetHeader>);
    expect(document.querySelector('header')!.getAttribute('data-sheet-header-draggable')).toBe('false');
  });

  it.each([
    { draggable: true, touchAction: 'none' },
    { draggable: false, touchAction: 'pan-y' },
  ])('draggable $draggable leaves the touch action "$touchAction"', ({ draggable, touchAction }) => {
    render(
      <BottomSheetHeader draggable={draggable} style={{ touchAction: 'pan-y', color: 'red' }} id="sheet-title">
        标题
      </BottomSheetHeader>,
    );
    const header = document.querySelector('header')!;
    expect(header.style.touchAction).toBe(touchAction);
    expect(header.style.color).toBe('red');
    expect(header.id).toBe('sheet-title');
  });
});

describe('PopupHeaderButton', () => {
  it('is a plain button marked with its look by default', () => {
    const onClick = vi.fn();
    render(
      <PopupHeaderButton aria-label="关闭" onClick={onClick}>
        ×
      </PopupHeaderButton>,
    );
    const button = screen.getByRole('button', { name: '关闭' });
    expect(button.getAttribute('type')).toBe('button');
    expect(button.dataset).toMatchObject({ tone: 'default', variant: 'icon', appearance: 'default' });
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('puts the icon of a text button before its label', () => {
    render(
      <PopupHeaderButton variant="text" tone="primary" appearance="flat" icon={<svg data-testid="icon" />} type="submit">
        保存
      </PopupHeaderButton>,
    );
    const button = screen.getByRole('button', { name: '保存' });
    expect(button.dataset).toMatchObject({ tone: 'primary', variant: 'text', appearance: 'flat' });
    expect(button.getAttribute('type')).toBe('submit');
    expect(button.firstElementChild!.contains(screen.getByTestId('icon'))).toBe(true);
    expect(button.lastElementChild!.textContent).toBe('保存');
  });
});
