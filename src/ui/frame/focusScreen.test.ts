/*
 * Checks which element `focusScreen` picks, when it does so, and when it leaves focus alone. The
 * work waits for an animation frame and then a timer queued from it, so the tests step through
 * both with fake timers and read `document.activeElement`, which is the body while nothing has
 * focus.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { focusScreen } from './focusScreen';

afterEach(() => {
  // Removing the elements also drops focus back to the body, which the next test starts from.
  document.body.replaceChildren();
  vi.useRealTimers();
});

/** A screen on the page holding these elements, each a tag and its text, `button!` a disabled one. */
function shown(...children: [tag: string, text: string][]): HTMLElement {
  const screen = document.createElement('div');
  for (const [tag, text] of children) {
    const child = document.createElement(tag.replace('!', ''));
    child.textContent = text;
    if (tag.endsWith('!')) child.setAttribute('disabled', '');
    screen.append(child);
  }
  document.body.append(screen);
  return screen;
}

describe('focusScreen', () => {
  it.each<{ has: string; children: [string, string][]; focused: string }>([
    {
      has: 'a heading and a control',
      children: [
        ['button', '走'],
        ['h1', '第一问'],
      ],
      focused: 'H1 第一问',
    },
    {
      has: 'controls, no heading',
      children: [
        ['button!', '停'],
        ['button', '继续'],
      ],
      focused: 'BUTTON 继续',
    },
    { has: 'neither', children: [['p', '推演中']], focused: 'DIV 推演中' },
  ])(
    'focuses the heading, else the first control, else the screen, once it is painted: one with $has',
    ({ children, focused }) => {
      vi.useFakeTimers();
      const screen = shown(...children);
      focusScreen(screen);
      // Runs the frame's callback, which only queues the timer, so focus must not have moved yet.
      vi.advanceTimersToNextFrame();
      expect(document.activeElement).toBe(document.body);
      vi.advanceTimersToNextTimer();
      const active = document.activeElement as HTMLElement;
      expect(`${active.tagName} ${active.textContent}`).toBe(focused);
      // Headings and plain screens are made focusable with -1, which keeps them out of the Tab
      // order; a button keeps its own 0.
      expect(active.tabIndex).toBe(active.tagName === 'BUTTON' ? 0 : -1);
    },
  );

  it('leaves focus where it went meanwhile, and focuses nothing of a screen replaced before its frame', () => {
    vi.useFakeTimers();
    const first = shown(['h1', '一']);
    const dialogButton = shown(['button', '关闭']).firstElementChild as HTMLButtonElement;
    focusScreen(first);
    dialogButton.focus();
    vi.runAllTimers();
    expect(document.activeElement).toBe(dialogButton);

    // Puts focus back on the body, so that the dialog's button is no longer what holds the second
    // screen's focus back.
    dialogButton.blur();
    const replaced = shown(['h1', '二']);
    focusScreen(replaced);
    replaced.remove();
    vi.runAllTimers();
    expect(document.activeElement).toBe(document.body);
  });
});
