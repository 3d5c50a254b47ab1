import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CopyText } from './CopyText';

const TEXT = '我的江湖身份：乔峰（丐帮帮主）\n义 90 · 情 85\nhttps://example.org/#r=AQoGVVUtSzfl';

afterEach(() => {
  vi.unstubAllGlobals();
});

/** Without `writeText`, the copy goes to the browser's clipboard. */
async function tapCopy(writeText?: (text: string) => Promise<void>) {
  render(<CopyText text={TEXT} label="复制链接" boxLabel="结果链接" tone="paper" {...(writeText && { writeText })} />);
  fireEvent.click(screen.getByRole('button', { name: '复制链接' }));
  // The click handler awaits the write, so this empty async act lets the promise settle and the
  // outcome render before the checks.
  await act(async () => {});
}

describe('CopyText', () => {
  it('copies the whole text and only then says "已复制", with no box', async () => {
    const writeText = vi.fn(async () => {});
    await tapCopy(writeText);
    expect(writeText).toHaveBeenCalledWith(TEXT);
    expect(screen.getByRole('button').textContent).toBe('已复制');
    expect(screen.queryByRole('textbox')).toBeNull();
  });

  it.each([
    ['refused', () => Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError'))],
    ['missing, as outside a secure context', undefined],
  ])(
    'where the clipboard is %s, shows the text selected in a box to copy by hand, never "已复制"',
    async (_, write) => {
      // With no `clipboard` on the navigator the default write rejects; the refused case passes
      // its own write and never reads this.
      vi.stubGlobal('navigator', { userAgent: navigator.userAgent });
      await tapCopy(write);
      const box = screen.getByRole('textbox', { name: '结果链接' }) as HTMLTextAreaElement;
      expect(box.value).toBe(TEXT);
      expect(box.readOnly).toBe(true);
      expect([box.selectionStart, box.selectionEnd]).toEqual([0, TEXT.length]);
      expect(screen.getByText('长按复制')).toBeTruthy();
      expect(screen.queryByText('已复制')).toBeNull();
    },
  );

  it('starts over when the text changes after a copy', async () => {
    const writeText = vi.fn(async () => {});
    const { rerender } = render(<CopyText text="a" label="复制" boxLabel="备份码" tone="ink" writeText={writeText} />);
    fireEvent.click(screen.getByRole('button'));
    await act(async () => {});
    expect(screen.getByRole('button').textContent).toBe('已复制');
    // The stored outcome still names "a", so it no longer counts for "b" and the label returns.
    rerender(<CopyText text="b" label="复制" boxLabel="备份码" tone="ink" writeText={writeText} />);
    expect(screen.getByRole('button').textContent).toBe('复制');
  });
});
