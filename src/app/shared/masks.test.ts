/*
 * Drives the shared input masks with typed, deleted and pasted text, through a simulated field and
 * through a real input element. The simulated field keeps the last shown value and hands it to the
 * mask as the old value, which is also what a refused edit returns. The masks outlive a single
 * test, so their pattern and digits carry over to the next one unless reset. Phone fields also
 * feed the shown text back to `fixoorcel`, which picks the layout for the following edit.
 */
import userEvent from '@testing-library/user-event';
import { fixoorcel, masks, sFixoorCel, type MaskFormatter } from './masks';
import { formatInputElement, textValue, type TextEditValue } from './TextInputFormatter';

/** A field that applies the mask on each keystroke, as a text input does. */
function field(mask: MaskFormatter, onChange?: (text: string) => void) {
  let value: TextEditValue = textValue('');
  const show = (next: TextEditValue) => {
    // The mask gets the last shown value as the old one; the callback runs after it, so a layout
    // switch there cannot change the text just produced.
    value = mask.formatEditUpdate(value, next);
    onChange?.(value.text);
    return value.text;
  };
  return {
    get value() {
      return value;
    },
    type(chars: string) {
      for (const c of chars) show(textValue(value.text + c));
      return value.text;
    },
    backspace(at = value.selection.end) {
      // `at` is the caret before the key: the character at `at - 1` goes and the caret moves
      // there.
      show(textValue(value.text.slice(0, at - 1) + value.text.slice(at), at - 1));
      return value.text;
    },
    /** Select all, then paste. */
    paste(text: string) {
      return show(textValue(text));
    },
  };
}

beforeEach(() => {
  // Pastes, `fixoorcel` and `sFixoorCel` can all switch this shared pattern, so without the reset
  // a test would start in whichever layout the previous one left.
  masks.fixoorcel.updateMask('(##) ####-####');
});

describe('masks', () => {
  it.each([
    ['data', '01021990', '01/02/1990'],
    ['cep', '01310100', '01310-100'],
    ['cpf', '12345678901', '123.456.789-01'],
    ['cnpj', '12345678000199', '12.345.678/0001-99'],
    ['cpforcnpj', '123456789012', '123.456.789-012'],
    ['fixo', '1133334444', '(11) 3333-4444'],
    ['cel', '11987654321', '(11) 98765-4321'],
    ['rg', '1234567', '1.234.567'],
  ] as const)('%s lays %s out as %s while typing', (name, digits, masked) => {
    const f = field(masks[name]);
    expect(f.type(digits)).toBe(masked);
    expect(masks[name].getUnmaskedText()).toBe(digits);
    expect(masks[name].unmaskText(masked)).toBe(digits);
    expect(masks[name].isFill()).toBe(true);
  });

  it('writes its own characters as digits arrive and drops what is not a digit', () => {
    const f = field(masks.cep);
    expect(f.type('0')).toBe('0');
    // The dash waits for a sixth digit: five digits show as "01310".
    expect(f.type('1a31-0')).toBe('01310');
    expect(f.type('1')).toBe('01310-1');
  });

  it.each([
    ['cep', '013101009', '01310-100'],
    ['data', '010219901', '01/02/1990'],
    ['cpf', '123456789012', '123.456.789-01'],
  ] as const)('%s refuses input beyond the pattern', (name, digits, masked) => {
    const f = field(masks[name]);
    expect(f.type(digits)).toBe(masked);
  });

  it('backspace over a written character removes the digit before it', () => {
    const f = field(masks.cep);
    f.type('01310');
    // "01310-1" then delete the "1": the dash the mask wrote goes with it.
    f.type('1');
    expect(f.backspace()).toBe('01310');
    expect(f.backspace()).toBe('0131');
  });

  it('backspace over a written character in the middle removes the digit before it', () => {
    const f = field(masks.cep);
    f.type('01310100');
    // Caret right after the "-": the "0" before it goes and the rest moves up.
    expect(f.backspace(6)).toBe('01311-00');
    // Five digits stood before the caret and the fifth was removed, so it lands after the fourth.
    expect(f.value.selection).toEqual({ start: 4, end: 4 });
  });

  it('keeps the caret after the same digit when editing in the middle', () => {
    const mask = masks.cpf;
    const before = textValue('123.456.789-01');
    // Delete the "4" (index 4): the caret stays right after the "3".
    const out = mask.formatEditUpdate(before, textValue('123.56.789-01', 4));
    expect(out.text).toBe('123.567.890-1');
    // Three digits precede the caret, so it sits at 3, before the dot the mask writes, not at 4
    // behind it.
    expect(out.selection).toEqual({ start: 3, end: 3 });
  });

  it('is one shared formatter per name, made once', () => {
    expect(masks.cpf).toBe(masks.cpf);
    const a = field(masks.cep);
    a.type('12345');
    // A second field with the same name sees the digits the first one typed.
    expect(masks.cep.getUnmaskedText()).toBe('12345');
    // `maskText` works from its argument and leaves the stored digits as they are.
    expect(masks.cep.maskText('12345678')).toBe('12345-678');
  });
});

describe('pasting over the whole text', () => {
  it.each([
    { name: 'cep', before: '', pasted: '01310-100', shown: '01310-100' },
    { name: 'cep', before: '04567000', pasted: '01310100', shown: '01310-100' },
    // The same digits without the dash: shorter than before, yet no digit is lost.
    { name: 'cep', before: '01310100', pasted: '01310100', shown: '01310-100' },
    { name: 'cep', before: '', pasted: 'CEP: 01310-100.', shown: '01310-100' },
    { name: 'cep', before: '0131', pasted: '013101009', shown: '0131' },
    { name: 'cpf', before: '', pasted: '123.456.789-09', shown: '123.456.789-09' },
    { name: 'cpf', before: '98765432100', pasted: '12345678909', shown: '123.456.789-09' },
    { name: 'fixoorcel', before: '', pasted: '(11) 98765-4321', shown: '(11) 98765-4321' },
    { name: 'fixoorcel', before: '', pasted: '11987654321', shown: '(11) 98765-4321' },
    { name: 'fixoorcel', before: '11987654321', pasted: '1134567890', shown: '(11) 3456-7890' },
    { name: 'fixoorcel', before: '1134567890', pasted: '11987654321', shown: '(11) 98765-4321' },
    // Ten typed digits left the mobile layout ready for an eleventh; ten pasted take the landline one.
    { name: 'fixoorcel', before: '1133334444', pasted: '1134567890', shown: '(11) 3456-7890' },
    { name: 'fixoorcel', before: '', pasted: '+55 11 98765-4321', shown: '' },
    { name: 'fixoorcel', before: '1134567890', pasted: '+55 11 98765-4321', shown: '(11) 3456-7890' },
  ] as const)('$name: $pasted over "$before" shows "$shown"', ({ name, before, pasted, shown }) => {
    // A refused paste returns before the digits are stored. With an empty `before`, the digits of
    // an earlier row would still be there and fail the last check.
    masks[name].clear();
    const f = field(masks[name], name === 'fixoorcel' ? (text) => fixoorcel(text) : undefined);
    f.type(before);
    expect(f.paste(pasted)).toBe(shown);
    // Holds for a refused paste too, since the old value it falls back to had its caret at the
    // end.
    expect(f.value.selection).toEqual({ start: shown.length, end: shown.length });
    expect(masks[name].getUnmaskedText()).toBe(shown.replace(/\D/g, ''));
  });

  it('a pasted mobile number then takes typing and backspace as a typed one does', () => {
    const f = field(masks.fixoorcel, (text) => fixoorcel(text));
    f.paste('11987654321');
    // The paste chose the 11-digit layout and the callback then set the 10-digit one, so a twelfth
    // digit exceeds both the pattern and the old count and is refused.
    expect(f.type('0')).toBe('(11) 98765-4321');
    expect(f.backspace()).toBe('(11) 9876-5432');
    expect(f.type('1')).toBe('(11) 98765-4321');
  });

  it.each([
    { mask: 'cep', typed: '01310100', pasted: '01310100', shown: '01310-100' },
    { mask: 'fixoorcel', typed: '113456789', pasted: '11 98765 4321', shown: '(11) 98765-4321' },
    { mask: 'fixoorcel', typed: '1134567890', pasted: '+55 (11) 98765-4321', shown: '(11) 3456-7890' },
  ] as const)('an input wired with the $mask mask takes $pasted over all its text', async ({ mask, typed, pasted, shown }) => {
    const user = userEvent.setup();
    const input = document.createElement('input');
    // The input must be in the document to take focus: `formatInputElement` sets the caret only on
    // the active element.
    document.body.append(input);
    let last = textValue('');
    input.addEventListener('input', () => {
      // By now the input already holds the pasted text; a refused paste is undone by writing
      // `last` back.
      last = formatInputElement(input, [masks[mask]], last);
      if (mask === 'fixoorcel') fixoorcel(last.text);
    });
    await user.type(input, typed);
    input.select();
    await user.paste(pasted);
    expect(input.value).toBe(shown);
    expect(input.selectionStart).toBe(shown.length);
    input.remove();
  });
});

describe('phone field with fixoorcel', () => {
  it('takes the landline layout at ten digits and the mobile one at the eleventh', () => {
    const f = field(masks.fixoorcel, (text) => fixoorcel(text));
    expect(f.type('113333444')).toBe('(11) 3333-444');
    expect(f.type('4')).toBe('(11) 3333-4444');
    // Ten digits show 14 characters, which makes `fixoorcel` choose the layout with room for one
    // more.
    expect(masks.fixoorcel.pattern).toBe('(##) #####-####');
    // "(11) 3333-4444" plus "5" is eleven digits, laid out anew as 11, 33334 and 4445.
    expect(f.type('5')).toBe('(11) 33334-4445');
    // The full mobile number switches back, so a twelfth digit is refused...
    expect(masks.fixoorcel.pattern).toBe('(##) ####-####');
    expect(f.type('6')).toBe('(11) 33334-4445');
    // ...and deleting one brings back the landline layout, ready for an eleventh again.
    expect(f.backspace()).toBe('(11) 3333-4444');
    expect(masks.fixoorcel.pattern).toBe('(##) #####-####');
    expect(f.type('9')).toBe('(11) 33334-4449');
  });

  it('the switch only applies from the next edit', () => {
    expect(fixoorcel('(11) 3333-4444')).toBe(masks);
    expect(masks.fixoorcel.pattern).toBe('(##) #####-####');
    fixoorcel('(11) 3333-444');
    expect(masks.fixoorcel.pattern).toBe('(##) #####-####');
  });

  it.each([
    ['1133334444', '(11) 3333-4444'],
    ['11987654321', '(11) 98765-4321'],
  ])('sFixoorCel shows the stored %s as %s', (digits, shown) => {
    // Unlike `fixoorcel`, which prepares for the next key, this picks the layout the stored digits
    // fill: 11 digits give the mobile one.
    expect(sFixoorCel(digits).fixoorcel.maskText(digits)).toBe(shown);
  });

  it('sFixoorCel leaves other lengths alone', () => {
    // Moves the mask off the landline layout from `beforeEach`; otherwise a fallback to it by
    // "123" would go unnoticed.
    sFixoorCel('11987654321');
    sFixoorCel('123');
    expect(masks.fixoorcel.pattern).toBe('(##) #####-####');
  });
});
