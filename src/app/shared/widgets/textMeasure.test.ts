import { breakPieces, canvasWidth, fitSize, hangsBelow, type HeightOf, type Measure, type TextFont, type WidthOf } from './textMeasure';

// Every character 0.6 em wide: at 20 px a 100 px line holds 8 of them, at 14 px 11.
const monospace: WidthOf = (text, _font, size) => text.length * size * 0.6;
// The page font's ascent and descent: 1.069 and 0.293 em.
const openSans: HeightOf = (_font, size) => [1.069 * size, 0.293 * size];
const measure: Measure = { width: monospace, height: openSans };
const font: TextFont = { style: 'normal', weight: '400', family: 'sans-serif', letterSpacing: 0, transform: 'none', lineHeight: 'normal' };
const TILE = [20, 18, 16, 14];

describe('fitSize', () => {
  it.each([
    // one line
    { text: 'Entrar', sizes: [18, 16, 14], lines: 1, box: 100, size: 18 },
    { text: 'ABCDEFGHIJ', sizes: [20, 17, 15], lines: 1, box: 100, size: 15 }, // 102 px at 17
    { text: 'ABCDEFGHIJKL', sizes: [14, 12], lines: 1, box: 100.4, size: 12 }, // 100.8 px: 101 whole pixels
    { text: 'ABCDEFGHIJKL', sizes: [14, 12], lines: 1, box: 100.6, size: 14 },
    { text: 'Texto comprido demais', sizes: [18, 16, 14], lines: 1, box: 50, size: 14 }, // nothing fits: the last
    { text: 'Bebidas', sizes: [11, 12], lines: 2, box: 100, size: 11 }, // the first that fits, not the largest
    { text: 'Frios e Laticínios Especiais', sizes: [11, 12], lines: 2, box: 60, size: 12 },
    // two lines, filled piece by piece
    { text: 'ARROZ TIPO 1 5KG', sizes: TILE, lines: 2, box: 100, size: 16 }, // 3 lines at 18
    { text: 'ABCDEFGH IJKLMNOP', sizes: TILE, lines: 2, box: 100, size: 20 }, // the space ending a line takes no room
    { text: 'ABCDEFGHIJKL MN', sizes: TILE, lines: 2, box: 100, size: 20 }, // a cut word's rest shares its line
    { text: 'SUPERCALIFRAGILISTICO', sizes: TILE, lines: 2, box: 100, size: 14 }, // cut anywhere: 3 lines down to 16
    { text: '  ARROZ   TIPO\n1  5KG ', sizes: TILE, lines: 2, box: 100, size: 16 }, // white space collapses
    { text: 'ARROZ', sizes: TILE, lines: 2, box: 0.5, size: 14 },
  ])('$text in $box px, $lines line(s): $size', ({ text, sizes, lines, box, size }) => {
    expect(fitSize(text, font, sizes, lines, box, measure)).toBe(size);
  });

  it('takes a size whose glyphs hang out of a box of two lines only when they stay inside its last pixel', () => {
    // 'ABCD' takes one line at every size; at 1.15 only 11 keeps its glyphs within the box.
    expect(fitSize('ABCD', { ...font, lineHeight: '1.15' }, [14, 13, 12, 11, 10], 2, 100, measure)).toBe(11);
    expect(fitSize('ABCD', font, [14, 13, 12, 11, 10], 2, 100, measure)).toBe(14);
  });
});

describe('hangsBelow', () => {
  // As the browser measured them: client and scroll heights of boxes in the page font.
  it.each([
    { size: 20, lineHeight: '1.15', lines: 2, hangs: true }, // 46 and 48 px
    { size: 16, lineHeight: '1.15', lines: 1, hangs: true }, // 18 and 20
    { size: 14, lineHeight: '1.15', lines: 1, hangs: true }, // 16 and 17
    { size: 12, lineHeight: '1.15', lines: 1, hangs: true }, // 14 and 15
    { size: 11, lineHeight: '1.15', lines: 1, hangs: false }, // 13 and 13
    { size: 11, lineHeight: '14px', lines: 2, hangs: false },
    { size: 20, lineHeight: 'normal', lines: 2, hangs: false },
  ])('$size px at line height $lineHeight, $lines line(s): $hangs', ({ size, lineHeight, lines, hangs }) => {
    expect(hangsBelow({ ...font, lineHeight }, size, lines, openSans)).toBe(hangs);
  });
});

describe('canvasWidth', () => {
  it('measures in the box font, with its letter spacing and capitals, once per text and size', () => {
    const fonts: string[] = [];
    vi.stubGlobal(
      'OffscreenCanvas',
      class {
        getContext() {
          return {
            font: '',
            measureText(this: { font: string }, text: string) {
              fonts.push(this.font);
              // capitals are wider here, to tell them apart
              return { width: [...text].reduce((sum, c) => sum + (c === c.toUpperCase() ? 10 : 5), 0) };
            },
          };
        }
      },
    );
    try {
      const spaced = { ...font, weight: '700', family: '"Open Sans", sans-serif', letterSpacing: 0.5, transform: 'uppercase' };
      expect(canvasWidth('pão', spaced, 14)).toBe(31.5); // "PÃO": 30 + 3 × 0.5
      expect(canvasWidth('pão', spaced, 14)).toBe(31.5);
      expect(canvasWidth('pão', font, 14)).toBe(15);
      expect(fonts).toEqual(['normal 700 14px "Open Sans", sans-serif', 'normal 400 14px sans-serif']);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe('breakPieces', () => {
  it.each([
    ['ARROZ TIPO 1', ['ARROZ ', 'TIPO ', '1']],
    ['COCA-COLA 2L', ['COCA-', 'COLA ', '2L']],
    ['X-1 A - B', ['X-1 ', 'A ', '- ', 'B']], // no break before a digit, nor after a lone hyphen
    ['ÁGUA  MINERAL', ['ÁGUA  ', 'MINERAL']],
  ])('%j breaks into %j', (text, pieces) => {
    expect(breakPieces(text)).toEqual(pieces);
  });
});
