// Dialog behaviour shared by the overlays, the modals and the picture viewer: focus moves in on
// opening and stays inside, Escape closes the topmost dialog wherever focus is, focus returns to
// what opened it, and the page behind does not scroll while any dialog is open.
// Not the platform's modal `<dialog>`: a dialog still playing its exit must give the next Escape to
// the one below, which a modal keeps until it is closed (and once closed it leaves the top layer and
// its exit is hidden); and the top layer would cover the notice of refused saves, which stays above
// every overlay.

import { type MouseEvent, type RefObject, useEffect, useRef } from 'react';
import { afterPaint } from '../frame/afterPaint';

const FOCUSABLE = 'button:not([disabled]), [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

interface OpenDialog {
  readonly element: () => HTMLElement | null;
  readonly close: () => void;
  /** Closed by Escape and still playing its exit: the next key goes to the dialog below. */
  closing: boolean;
}

/** Open dialogs, oldest first: keys go to the last one. */
const openDialogs: OpenDialog[] = [];
let pageOverflow = '';

function lockPageScroll() {
  const root = document.documentElement;
  pageOverflow = root.style.overflow;
  root.style.overflow = 'hidden';
}

function unlockPageScroll() {
  document.documentElement.style.overflow = pageOverflow;
}

function onKeyDown(event: KeyboardEvent) {
  const top = openDialogs.findLast((dialog) => !dialog.closing);
  const dialog = top?.element();
  if (!top || !dialog) return;
  if (event.key === 'Escape') {
    event.preventDefault();
    top.closing = true;
    top.close();
    return;
  }
  if (event.key !== 'Tab') return;
  const focusable = [...dialog.querySelectorAll<HTMLElement>(FOCUSABLE)];
  const first = focusable[0];
  const last = focusable.at(-1);
  const active = document.activeElement;
  if (!first || !last) {
    event.preventDefault();
    dialog.focus();
  } else if (!dialog.contains(active)) {
    event.preventDefault();
    first.focus();
  } else if (event.shiftKey && active === first) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && active === last) {
    event.preventDefault();
    first.focus();
  }
}

/**
 * `returnTo` names what takes focus back on closing when that is not what had it on opening: a
 * dialog shown once a button's work is done, say, while the button was disabled and lost focus.
 */
export function useDialog<T extends HTMLElement>(
  onClose: () => void,
  returnTo?: RefObject<HTMLElement | null>,
): RefObject<T | null> {
  const ref = useRef<T>(null);
  const close = useRef(onClose);
  close.current = onClose;

  useEffect(() => {
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const entry: OpenDialog = { element: () => ref.current, close: () => close.current(), closing: false };
    if (openDialogs.length === 0) {
      lockPageScroll();
      document.addEventListener('keydown', onKeyDown);
    }
    openDialogs.push(entry);
    const dialog = ref.current;
    (dialog?.querySelector<HTMLElement>(FOCUSABLE) ?? dialog)?.focus();

    return () => {
      openDialogs.splice(openDialogs.indexOf(entry), 1);
      if (openDialogs.length === 0) {
        document.removeEventListener('keydown', onKeyDown);
        unlockPageScroll();
      }
      // Once the page without the dialog is painted, as focusing would work its layout out ahead of
      // that frame; unless focus has gone on meanwhile, into a dialog opened as this one closed.
      const back = returnTo?.current ?? opener;
      afterPaint(() => {
        if (!back?.isConnected) return;
        const { activeElement, body } = back.ownerDocument;
        if (!activeElement || activeElement === body) back.focus();
      });
    };
  }, [returnTo]);

  return ref;
}

/** Closes on a tap on the dimmed layer itself; taps on what it holds land on their own elements. */
export function closeOnBackdrop(onClose: () => void) {
  return (event: MouseEvent) => {
    if (event.target === event.currentTarget) onClose();
  };
}
