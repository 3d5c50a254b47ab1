/*
 * Exercises the dialog hook through a minimal component, checking what several open dialogs share:
 * the Escape key, the page's scroll lock and the focus. Mount order matters, since the dialog
 * rendered last counts as topmost.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useDialog } from './useDialog';

/**
 * The button gives the dialog something focusable, and its text lets a test recognise it.
 */
function Dialog({ name, onClose }: { name: string; onClose: () => void }) {
  const ref = useDialog<HTMLDivElement>(onClose);
  return (
    <div ref={ref} role="dialog" aria-label={name}>
      <button type="button">{name}</button>
    </div>
  );
}

describe('stacked dialogs', () => {
  it('send Escape to the topmost open dialog, also while one is still leaving after its Escape', () => {
    const closeOverlay = vi.fn();
    const closeCard = vi.fn();
    // The card stays mounted after its close, as while an exit animation plays.
    render(
      <>
        <Dialog name="overlay" onClose={closeOverlay} />
        <Dialog name="card" onClose={closeCard} />
      </>,
    );
    fireEvent.keyDown(document.body, { key: 'Escape' });
    expect(closeCard).toHaveBeenCalledOnce();
    expect(closeOverlay).not.toHaveBeenCalled();
    // The card is still mounted but has had its Escape, so this one must pass it by: its count
    // stays at one while the overlay's goes from zero to one.
    fireEvent.keyDown(document.body, { key: 'Escape' });
    expect(closeCard).toHaveBeenCalledOnce();
    expect(closeOverlay).toHaveBeenCalledOnce();
  });

  it('lock the page scroll while any is open and restore it after the last', () => {
    const first = render(<Dialog name="a" onClose={() => undefined} />);
    const second = render(<Dialog name="b" onClose={() => undefined} />);
    expect(document.documentElement.style.overflow).toBe('hidden');
    // The dialog opened first leaves first, so the lock must outlast its first holder.
    first.unmount();
    expect(document.documentElement.style.overflow).toBe('hidden');
    second.unmount();
    expect(document.documentElement.style.overflow).toBe('');
  });

  it('move focus into the dialog and back to its opener', () => {
    const opener = document.createElement('button');
    document.body.append(opener);
    // Only an element attached to the document can take focus, hence the append before this.
    opener.focus();
    const dialog = render(<Dialog name="x" onClose={() => undefined} />);
    expect(document.activeElement?.textContent).toBe('x');
    dialog.unmount();
    expect(document.activeElement).toBe(opener);
    opener.remove();
  });
});
