import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CustomButtom } from './CustomButtom';
import { CustomExpansionTile } from './CustomExpansionTile';
import { FitText, keyedTextProbe, learnKeyedFonts } from './FitText';
import { SeparatorBar } from './SeparatorBar';

// jsdom draws no text: 0.6 em per character (0.9 in bold), in whole pixels.
vi.mock('./textMeasure', async (original) => ({
  ...(await original<typeof import('./textMeasure')>()),
  canvasMeasure: {
    width: (text: string, font: { weight: string }, size: number) => Math.ceil(text.length * size * (font.weight === '700' ? 0.9 : 0.6)),
    height: () => [0, 0],
  },
}));

describe('FitText', () => {
  // jsdom has no layout: a 100 px box.
  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(100);
  });
  afterEach(() => vi.restoreAllMocks());

  const sizeOf = (text: string) => parseFloat(screen.getByText(text).style.fontSize);

  it.each([
    { text: 'Entrar', fontSize: 18, size: 18 }, // 6 chars fit at 18 (65 px)
    { text: 'Clube Varanto', fontSize: 18, size: 12 }, // fits at 12 (94 px), not at 13
    { text: 'Texto comprido demais para caber', fontSize: 18, size: 12 }, // never fits: stops at 12
    { text: 'ok', fontSize: 10, size: 10 }, // a small normal size is not raised
  ])('$text from $fontSize settles at $size', ({ text, fontSize, size }) => {
    render(<FitText text={text} fontSize={fontSize} />);
    expect(sizeOf(text)).toBe(size);
  });

  it.each([
    { text: 'Verificar', size: 18 },
    { text: 'Retirar na Loja', size: 9 }, // 15 chars: 162, 144, 126 px at 18, 16, 14
    { text: 'Anterior Anterior', size: 9 }, // too long even at 9: the last step stays
  ])('preset steps pick the first that fits for $text', ({ text, size }) => {
    render(<FitText text={text} fontSize={18} presetSizes={[18, 16, 14, 9]} />);
    expect(sizeOf(text)).toBe(size);
  });

  it('fits one line by its width even when the line box is taller than the box (as in a button)', () => {
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return parseFloat(this.style.fontSize);
    });
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return parseFloat(this.style.fontSize) + 2;
    });
    render(<FitText text="Verificar" fontSize={18} presetSizes={[18, 16, 14, 9]} />);
    expect(sizeOf('Verificar')).toBe(18);
  });

  it('in a browser fits the texts once they are laid out, together, and again when their box narrows', () => {
    // One observer for all texts, fired by hand as the browser would after a layout.
    let box = 100;
    let fire: (targets: Element[]) => void = () => {};
    const observed = new Set<Element>();
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: (entries: { target: Element; contentRect: { width: number } }[]) => void) {
          fire = (targets) => callback(targets.map((target) => ({ target, contentRect: { width: box } })));
        }
        observe(el: Element) {
          observed.add(el);
        }
        unobserve(el: Element) {
          observed.delete(el);
        }
        disconnect() {}
      },
    );
    try {
      render(
        <>
          <FitText text="Entrar" fontSize={18} />
          <FitText text="Clube Varanto" fontSize={18} />
        </>,
      );
      // Nothing is measured before the layout.
      expect([sizeOf('Entrar'), sizeOf('Clube Varanto')]).toEqual([18, 18]);
      act(() => fire([...observed]));
      expect([sizeOf('Entrar'), sizeOf('Clube Varanto')]).toEqual([18, 12]);
      // A change of height alone (the text's own) fits nothing again.
      act(() => fire([...observed]));
      expect(sizeOf('Clube Varanto')).toBe(12);
      box = 50; // 6 chars: 65 px at 18, 50 px at 14, 47 px at 13
      act(() => fire([...observed]));
      expect(sizeOf('Entrar')).toBe(13);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('with its box width known, a text of a key whose font is known is sized while drawing', () => {
    const tile = (text: string, box: number) => <FitText text={text} fontSize={18} boxWidth={box} fontKey="test-tile" />;
    // The first of its key has no font to go by yet: it is fitted to its laid-out box (100 px).
    const { rerender } = render(tile('Clube Varanto', 50));
    expect(sizeOf('Clube Varanto')).toBe(12);
    // The next ones go by the width they are given, not by their layout.
    rerender(
      <>
        {tile('Entrar', 100)}
        {tile('Entrar e sair', 100)}
        {tile('Sair', 50)}
        {tile('Voltar', 50)}
      </>,
    );
    // 6 chars: 65 px at 18; 13 chars: 94 px at 12; at 50 px: 4 chars fit at 18 (44 px), 6 at 13 (47 px).
    expect(['Entrar', 'Entrar e sair', 'Sair', 'Voltar'].map(sizeOf)).toEqual([18, 12, 18, 13]);
    rerender(tile('Entrar', 50));
    expect(sizeOf('Entrar')).toBe(13);
  });

  it('sizes the first texts of a key by the font of a hidden copy, which the first real text checks before it is painted', () => {
    const probe = document.createElement('div');
    for (const key of ['test-copy-same', 'test-copy-other']) {
      const copy = keyedTextProbe(key, 1);
      copy.style.fontWeight = '700';
      probe.appendChild(copy);
    }
    learnKeyedFonts(probe);
    expect(document.body.contains(probe)).toBe(false);
    // At 80 px, 6 chars fit at 18 (65 px); in bold only at 14 (76 px).
    const tile = (text: string, key: string, weight?: string) => (
      <FitText
        text={text}
        fontSize={18}
        presetSizes={[18, 16, 14, 12]}
        boxWidth={80}
        fontKey={key}
        style={weight ? { fontWeight: weight } : undefined}
      />
    );
    // The copy's font is the text's own: sized while drawing by the copy's font and the given width.
    render(tile('Bolsas', 'test-copy-same', '700'));
    expect(sizeOf('Bolsas')).toBe(14);
    // A style around the texts makes theirs differ: they fit by their own, and so do later ones.
    const { rerender } = render(
      <>
        {tile('Entrar', 'test-copy-other')}
        {tile('Sacola', 'test-copy-other')}
      </>,
    );
    expect(['Entrar', 'Sacola'].map(sizeOf)).toEqual([18, 18]);
    rerender(tile('Caixas', 'test-copy-other'));
    expect(sizeOf('Caixas')).toBe(18);
  });
});

describe('CustomExpansionTile', () => {
  it('opens and closes from its header; the add button only adds', async () => {
    const onAdd = vi.fn();
    render(
      <CustomExpansionTile title="Endereços" width="90vw" onAdd={onAdd}>
        <p>Rua A, 10</p>
      </CustomExpansionTile>,
    );
    const toggle = screen.getByRole('button', { name: 'Endereços' });
    expect(toggle).toHaveAttribute('aria-expanded', 'false');
    expect(screen.queryByText('Rua A, 10')).not.toBeInTheDocument();

    await userEvent.click(screen.getByText('Endereços'));
    expect(toggle).toHaveAttribute('aria-expanded', 'true');
    expect(screen.getByText('Rua A, 10')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Adicionar em Endereços' }));
    expect(onAdd).toHaveBeenCalledTimes(1);
    expect(toggle).toHaveAttribute('aria-expanded', 'true');

    await userEvent.click(toggle);
    expect(toggle).toHaveAttribute('aria-expanded', 'false');
    await waitFor(() => expect(screen.queryByText('Rua A, 10')).not.toBeInTheDocument());
  });

  it('starts open when initiallyExpanded', () => {
    render(
      <CustomExpansionTile title="Telefones" width={300} onAdd={() => {}} initiallyExpanded>
        <p>(11) 3333-4444</p>
      </CustomExpansionTile>,
    );
    expect(screen.getByText('(11) 3333-4444')).toBeInTheDocument();
  });
});

describe('CustomButtom and SeparatorBar', () => {
  it.each([
    ['flat', 'clear'],
    ['Flat', null],
    ['raised', null],
  ])('type %j draws fill %j', async (type, fill) => {
    const onPressed = vi.fn();
    render(<CustomButtom text="Registrar-se" type={type} color="#64B5F6" onPressed={onPressed} />);
    const button = screen.getByText('Registrar-se').closest('ion-button')!;
    expect(button.getAttribute('fill')).toBe(fill);
    await userEvent.click(screen.getByText('Registrar-se'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('a SeparatorBar without a title is only its coloured bar', () => {
    render(<SeparatorBar height={8} color="rgb(255, 205, 210)" />);
    const bar = screen.getByRole('separator');
    expect(bar).toBeEmptyDOMElement();
    expect(bar).toHaveStyle({ height: '8px', background: 'rgb(255, 205, 210)' });
  });
});
