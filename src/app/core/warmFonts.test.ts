import { warmFontSizes } from './warmFonts';

describe('warmFontSizes', () => {
  it('lays out a hidden line in each size, unseen by screen readers, and takes it away once drawn', async () => {
    warmFontSizes([
      [12, 400],
      [15, 700],
    ]);
    const line = document.body.lastElementChild as HTMLElement;
    expect(line.getAttribute('aria-hidden')).toBe('true');
    expect([...line.children].map((s) => [(s as HTMLElement).style.fontSize, (s as HTMLElement).style.fontWeight])).toEqual([
      ['12px', '400'],
      ['15px', '700'],
    ]);
    await vi.waitFor(() => expect(line.isConnected).toBe(false));
  });

  it('is taken away at once when cancelled', () => {
    const cancel = warmFontSizes([[12, 400]]);
    const line = document.body.lastElementChild!;
    cancel();
    expect(line.isConnected).toBe(false);
  });
});
