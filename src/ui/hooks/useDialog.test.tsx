/*
 * Mounts small dialogs built on `useDialog` and watches what they share through the page: who
 * receives Escape, the scroll lock on the root element, and where focus goes. Closing is played by
 * unmounting, since the `onClose` callbacks passed here unmount nothing. The focus tests use fake
 * timers, because focus returns only after a frame and a further task.
 */
import { fireEvent, render } from '@testing-library/react';
import type { RefObject } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useDialog } from './useDialog';

interface DialogProps {
  name: string;
  onClose: () => void;
  returnTo?: RefObject<HTMLElement | null>;
}

/**
 * The button gives the dialog something focusable, and its text tells the tests which dialog holds
 * focus.
 */
function Dialog({ name, onClose, returnTo }: DialogProps) {
  const ref = useDialog<HTMLDivElement>(onClose, returnTo);
  return (
    <div ref={ref} role="dialog" aria-label={name}>
      <button type="button">{name}</button>
    </div>
  );
}

afterEach(() => vi.useRealTimers());

/** A button on the page, with focus, from which a dialog opens. */
function focusedOpener(): HTMLButtonElement {
  // Appended straight to the body, outside what `render` manages, so each test has to remove it
  // itself.
  const opener = document.createElement('button');
  document.body.append(opener);
  opener.focus();
  return opener;
}

/** The next frame's animation callbacks, then the task they queue, which runs after its paint. */
function paintFrame() {
  // The order matters: the timer that returns focus is queued by the frame callback, so it does
  // not exist until the frame has run. Both calls need fake timers.
  vi.advanceTimersToNextFrame();
  vi.advanceTimersToNextTimer();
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
    fireEvent.keyDown(document.body, { key: 'Escape' });
    // The card is still mounted but has already had its Escape, so a second one must pass it by
    // and reach the overlay beneath.
    expect(closeCard).toHaveBeenCalledOnce();
    expect(closeOverlay).toHaveBeenCalledOnce();
  });

  it('lock the page scroll while any is open and restore it after the last', () => {
    const first = render(<Dialog name="a" onClose={() => undefined} />);
    const second = render(<Dialog name="b" onClose={() => undefined} />);
    expect(document.documentElement.style.overflow).toBe('hidden');
    // The dialog opened first closes first, so the lock must hold for whichever remains, not just
    // for the one that set it.
    first.unmount();
    expect(document.documentElement.style.overflow).toBe('hidden');
    second.unmount();
    expect(document.documentElement.style.overflow).toBe('');
  });

  it('move focus into the dialog and back to its opener once the page without it is painted', () => {
    vi.useFakeTimers();
    const opener = focusedOpener();
    const dialog = render(<Dialog name="x" onClose={() => undefined} />);
    expect(document.activeElement?.textContent).toBe('x');
    dialog.unmount();
    // Removing the focused element drops focus to the body, where it has to stay through the frame
    // callback as well.
    expect(document.activeElement).toBe(document.body);
    vi.advanceTimersToNextFrame();
    expect(document.activeElement).toBe(document.body);
    vi.advanceTimersToNextTimer();
    expect(document.activeElement).toBe(opener);
    opener.remove();
  });

  it('leave focus in a dialog opened as another closes, and give none to an opener gone meanwhile', () => {
    vi.useFakeTimers();
    const opener = focusedOpener();
    const first = render(<Dialog name="first" onClose={() => undefined} />);
    // The changed key makes React unmount the first dialog and mount the second in one update. The
    // first one's return of focus is then still pending when the second takes focus, and must not
    // pull it back out.
    first.rerender(<Dialog key="second" name="second" onClose={() => undefined} />);
    paintFrame();
    expect(document.activeElement?.textContent).toBe('second');

    const third = render(<Dialog name="third" onClose={() => undefined} />);
    // Both dialogs and the opener are gone before the frame runs, so the pending returns find no
    // element left on the page to focus.
    third.unmount();
    first.unmount();
    opener.remove();
    paintFrame();
    expect(document.activeElement).toBe(document.body);
  });

  it('give focus back to the element named for it when the opener had lost focus', () => {
    vi.useFakeTimers();
    const button = document.createElement('button');
    document.body.append(button);
    // Disabled while its work ran, the button had no focus when the dialog opened.
    (document.activeElement as HTMLElement | null)?.blur();
    // With focus on the body at opening, there is no opener to remember, and `returnTo` alone says
    // where focus should go.
    const dialog = render(<Dialog name="x" onClose={() => undefined} returnTo={{ current: button }} />);
    dialog.unmount();
    paintFrame();
    expect(document.activeElement).toBe(button);
    button.remove();
  });
});
