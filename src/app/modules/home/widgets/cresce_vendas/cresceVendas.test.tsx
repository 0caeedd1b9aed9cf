/*
 * Checks the club offer rule texts, the quantity rules of the buying panels, the offer card and
 * the member strip. The first two groups call plain functions. The card is rendered alone with
 * offers built from JSON fragments, while the strip is rendered with an app navigator so that a
 * tap can be followed to the route it pushes. Rule texts and cards format numbers differently, so
 * expected values do not carry over between groups.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { line } from '../../../../../test/cartFixtures';
import { cvOffer, productJson } from '../../../../../test/cvTestOffers';
import { appNavigator, renderInApp, topRoute } from '../../../../../test/homeTestKit';
import { HomeController } from '../../HomeController';
import { CardOfertaCresceVendas } from './CardOfertaCresceVendas';
import { CresceVendasLogado, clubStripOffers } from './CresceVendasLogado';
import { formatQuantity, offerRulesText, roundQuantity } from './offers_cv_utils';

describe('club offer rules in words', () => {
  // Percentage kinds compute the price: S gives 10 - 10 × 15 / 100 = 8.5, shown as "8.50", and A
  // gives 5 - 0.5 = "4.50". O prints its prices unrounded, only adding ".0" to a whole number.
  it.each([
    ['S', cvOffer('S', '"preco": 10.0, "desconto": 15.0', { limite: '3', unidade: 'UN' }), 'Pague R$ 8.50 comprando a partir de 3.0 UN'],
    ['O', cvOffer('O', '"preco": 12.9, "precopromocional": 9.9'), 'Nessa oferta leve o produto de R$ 12.9 por R$ 9.9'],
    ['O whole price', cvOffer('O', '"preco": 10.0, "precopromocional": 7.5'), 'Nessa oferta leve o produto de R$ 10.0 por R$ 7.5'],
    ['L', cvOffer('L', '"preco": 4.0, "leve": 3, "pague": 2'), 'Leve 3 UN e pague apenas 2'],
    ['A', cvOffer('A', '"preco": 5.0, "qtd_minima": 6.0, "desconto": 10.0'), 'A partir de 6.0 UN pague somente R$ 4.50'],
    [
      'C',
      cvOffer('C', '"preco": 20.0, "desconto": 5.0, "produtos_desconto": []'),
      'Nessa oferta você adquire vários produtos por um preço só.',
    ],
    [
      'D',
      cvOffer('D', `"preco": 8.0, "qtd_minima": 2.0, "desconto": 20.0, "produtos_desconto": [${productJson(12, 'X')}]`, {
        produtos: [productJson(13, 'Y')],
      }),
      'Ganhe 20% de desconto em X na compra de 2.0 ou mais unidades de Y',
    ],
    [
      'D without a discounted product',
      cvOffer('D', '"preco": 8.0, "qtd_minima": 2.0, "desconto": 20.0, "produtos_desconto": []', { produtos: [productJson(13, 'Y')] }),
      'Ganhe 20% de desconto em outro produto na compra de 2.0 ou mais unidades de Y',
    ],
  ])('%s', (_kind, offer, text) => {
    expect(offerRulesText(offer)).toBe(text);
  });

  // The offer is of kind O while its details say X, so the mismatch check returns null before any
  // kind's text is built.
  it('a kind letter outside the six gives no text', () => {
    expect(offerRulesText(cvOffer('O', '"preco": 1.0, "precopromocional": 0.5', { tipopoferta: 'X' }))).toBeNull();
  });
});

describe('quantities of the buying panels', () => {
  const kg = line({ unidade: 'KG' });
  const un = line({ unidade: 'UN' });
  // Below one kilogram the text is in grams: 0.25 × 1000 = 250. From one kilogram up, decimals
  // depend on the hundredths: 1.5 gives 150, which is not a multiple of 100, so "1,500"; 1.004
  // rounds to 100, so the text is just "1".
  it.each([
    { unit: 'KG', x: 1.5, text: '1,500' },
    { unit: 'KG', x: 2, text: '2' },
    { unit: 'KG', x: 0.25, text: '250' },
    { unit: 'KG', x: 1.004, text: '1' },
    { unit: 'UN', x: 3, text: '3' },
  ])('$x $unit reads $text', ({ unit, x, text }) => {
    expect(formatQuantity(unit === 'KG' ? kg : un, x)).toBe(text);
  });

  // The sum 0.1 + 0.2 carries a binary remainder that rounding to thousandths removes, which is
  // why the exact toBe comparison holds. 2.0005 is the half case and goes up.
  it.each([
    [2.34567, 2.346],
    [0.1 + 0.2, 0.3],
    [2.0005, 2.001],
  ])('roundQuantity(%s) = %s', (x, rounded) => {
    expect(roundQuantity(x)).toBe(rounded);
  });
});

describe('club offer card', () => {
  // S and D share the discount 12.7 to show the two rules side by side: cut to "12" in one,
  // rounded to "13%" in the other.
  it.each([
    [
      'S cuts the discount',
      cvOffer('S', '"preco": 10.0, "desconto": 12.7', { limite: '3', unidade: 'UN' }),
      ['12', '%', 'OFF', 'a partir', 'de', '3', 'UN'],
    ],
    ['D rounds it', cvOffer('D', '"preco": 10.0, "qtd_minima": 2.0, "desconto": 12.7, "produtos_desconto": []'), ['13% OFF']],
    ['L', cvOffer('L', '"preco": 4.0, "leve": 3, "pague": 2'), ['Leve', '3', 'pague', '2']],
    [
      'A',
      cvOffer('A', '"preco": 5.0, "qtd_minima": 6.0, "desconto": 9.6', { unidade: 'KG' }),
      ['Compre', 'a partir de', '6', 'KG', 'e ganhe', '10%', 'OFF'],
    ],
    ['C', cvOffer('C', '"preco": 20.0, "desconto": 5.0, "produtos_desconto": []'), ['Combo']],
    ['another letter', cvOffer('O', '"preco": 1.0, "precopromocional": 0.5', { tipopoferta: 'X' }), []],
  ])('header: %s', (_name, offer, texts) => {
    const { container } = render(<CardOfertaCresceVendas offer={offer} onTap={() => {}} />);
    const head = container.querySelector('.cv-card-head')!;
    // The matches come in document order, so this checks the reading order of the header's pieces
    // as well as their texts.
    expect([...head.querySelectorAll('.cv-card-head-text')].map((e) => e.textContent)).toEqual(texts);
  });

  it('shows the prices and the saving, and the badge when the offer has no picture', async () => {
    const onTap = vi.fn();
    const offer = cvOffer('O', '"preco": 10.0, "precopromocional": 7.5', { nome: 'Café 500g', produtos: [productJson(11, 'Café', '')] });
    render(<CardOfertaCresceVendas offer={offer} onTap={onTap} />);
    const card = screen.getByRole('button', { name: /Café 500g/ });
    expect(card).toHaveTextContent('R$ 10,00');
    expect(card).toHaveTextContent('R$ 7,50');
    // The saving is 10 - 7.5. These texts carry a decimal comma, unlike the rule texts above,
    // which keep the point.
    expect(card).toHaveTextContent('Economize R$ 2,50');
    const badge = within(card).getByRole<HTMLImageElement>('img', { name: 'Varanto Clube' });
    expect(badge.getAttribute('src')).toBe('assets/images/clube_varanto.png');
    // Without a picture the badge stands 80 high in the middle of the area.
    expect(badge).toHaveClass('cv-card-badge');
    expect(badge).toHaveAttribute('height', '80');
    await userEvent.click(card);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('a picture that does not load gives way to the badge cropped to fill the area; a badge file that fails, to the drawn badge', () => {
    const offer = cvOffer('O', '"preco": 10.0, "precopromocional": 7.5', { nome: 'Café' });
    render(<CardOfertaCresceVendas offer={offer} onTap={() => {}} />);
    const picture = screen.getByRole<HTMLImageElement>('img', { name: 'Café' });
    expect(picture.src).toBe('http://img/cafe.png');
    // Firing the error by hand runs the card's onError, which swaps the picture for the badge. The
    // second error below hits the badge's own handler, so the two fallbacks are separate states
    // checked in turn.
    fireEvent.error(picture);
    expect(screen.queryByRole('img', { name: 'Café' })).not.toBeInTheDocument();
    const badge = screen.getByRole('img', { name: 'Varanto Clube' });
    expect(badge.getAttribute('src')).toBe('assets/images/clube_varanto.png');
    expect(badge).toHaveClass('cv-card-image');
    expect(badge).not.toHaveAttribute('height');
    expect(badge).toHaveStyle({ objectFit: 'cover' });
    fireEvent.error(badge);
    // Queried again because the drawn badge is a new svg element that replaces the img; the
    // earlier reference would no longer be on the page.
    const drawn = screen.getByRole('img', { name: 'Varanto Clube' });
    expect(drawn.tagName.toLowerCase()).toBe('svg');
    expect(drawn).toHaveClass('cv-card-image');
    expect(drawn).toHaveAttribute('preserveAspectRatio', 'xMidYMid slice');
  });
});

describe('member strip', () => {
  // Ids and names count from 1, so each offer can be told apart when the order of the cards is
  // compared.
  const offers = (n: number) =>
    Array.from({ length: n }, (_, i) => cvOffer('O', '"preco": 10.0, "precopromocional": 8.0', { id: i + 1, nome: `Oferta ${i + 1}` }));

  // 12 and 13 sit on either side of the limit; 0 shows that an empty list gives no cards and no
  // button.
  it.each([
    [0, 0, false],
    [12, 12, false],
    [13, 5, true],
    [40, 5, true],
  ])('%s offers: %s shown, "Ver tudo" %s', (n, shown, verTudo) => {
    const choice = clubStripOffers(offers(n));
    expect(choice.shown).toHaveLength(shown);
    expect(choice.verTudo).toBe(verTudo);
  });

  it.each([
    [12, 12, false],
    [13, 5, true],
  ])('%s offers draw %s cards', async (n, cards, verTudo) => {
    const nav = appNavigator();
    const home = nav.get(HomeController);
    const list = offers(n);
    // The offers are set in a MobX action, and before rendering, so the first draw already has the
    // list.
    runInAction(() => {
      home.offerCV = list;
    });
    renderInApp(<CresceVendasLogado />, nav);
    expect(screen.getByText('Ofertas Exclusivas Varanto Clube')).toBeInTheDocument();
    const strip = screen.getByRole('list', { name: 'Ofertas do clube' });
    // Each card's label reads "name: Economize R$ ...", so the part before the first colon is the
    // offer's name.
    expect(
      within(strip)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')?.split(':')[0]),
    ).toEqual(list.slice(0, cards).map((o) => o.detalhes.nome));
    expect(screen.queryByRole('button', { name: /Ver tudo/ }) !== null).toBe(verTudo);
    if (verTudo) {
      await userEvent.click(screen.getByRole('button', { name: /Ver tudo/ }));
      expect((await topRoute(nav)).path).toBe('/home/clube');
    }
    // With 13 offers the club page has already been pushed by now, so the top route read next must
    // come from this later tap.
    await userEvent.click(within(strip).getAllByRole('button')[1]!);
    const top = await topRoute(nav);
    expect(top.path).toBe('/home/offerCV');
    // toBe compares identity: the route receives the second offer object itself, not a copy.
    expect(top.args[0]).toBe(list[1]);
  });
});
