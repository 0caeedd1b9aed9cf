import { Mask } from 'maska';
import type { TextEditValue, TextInputFormatter } from './TextInputFormatter';

const FIXO = '(##) ####-####';
const CEL = '(##) #####-####';

/**
 * An input mask whose "#" takes one digit and whose other characters the mask writes
 * itself. It keeps the digits of the last edit it formatted: one formatter serves every
 * field of its name, so that state is shared too.
 */
export class MaskFormatter implements TextInputFormatter {
  private mask: Mask;
  private currentPattern: string;
  private digits = '';

  /**
   * `layouts`, smallest first, are the patterns a paste may pick from: it takes the first
   * that holds all its digits. Typing never switches the pattern by itself.
   */
  constructor(
    pattern: string,
    private readonly layouts: readonly string[] = [],
  ) {
    this.currentPattern = pattern;
    this.mask = new Mask({ mask: pattern });
  }

  get pattern(): string {
    return this.currentPattern;
  }

  /** How many digits the pattern holds. */
  get capacity(): number {
    return capacityOf(this.currentPattern);
  }

  /** Switches the pattern; it applies from the next edit, the field's text stays as it is. */
  updateMask(pattern: string): void {
    if (pattern === this.currentPattern) return;
    this.currentPattern = pattern;
    this.mask = new Mask({ mask: pattern });
  }

  formatEditUpdate(oldValue: TextEditValue, newValue: TextEditValue): TextEditValue {
    const oldDigits = onlyDigits(oldValue.text);
    let digits = onlyDigits(newValue.text);
    let caretDigits = onlyDigits(newValue.text.slice(0, newValue.selection.end)).length;
    const { removed, inserted } = editBetween(oldValue.text, newValue.text, newValue.selection.end);

    if (onlyDigits(inserted).length > 1) {
      const fit = this.layouts.find((layout) => capacityOf(layout) >= digits.length);
      if (fit) this.updateMask(fit);
    }

    // Typing or pasting past the pattern is refused: the field keeps what it had. A
    // pasted "+55 11 98765-4321" is refused too rather than cut to its last 11 digits,
    // which would turn "+55 11 3456-7890" into a wrong mobile number.
    if (digits.length > this.capacity && digits.length > oldDigits.length) return oldValue;

    // Backspace over a character the mask wrote removes the digit before it, or the
    // mask would write the character straight back and the key would seem dead. Only a
    // removal of mask characters alone counts: a paste of the same digits over the
    // whole text also shortens it and must keep every digit.
    const maskCharsOnly = inserted === '' && removed !== '' && onlyDigits(removed) === '';
    if (maskCharsOnly && caretDigits > 0) {
      digits = digits.slice(0, caretDigits - 1) + digits.slice(caretDigits);
      caretDigits -= 1;
    }

    digits = digits.slice(0, this.capacity);
    this.digits = digits;
    const text = this.mask.masked(digits);
    const atEnd = newValue.selection.end >= newValue.text.length;
    const caret = atEnd ? text.length : caretAfterDigits(text, Math.min(caretDigits, digits.length));
    return { text, selection: { start: caret, end: caret } };
  }

  /** Lays the digits of a text into the pattern (a stored CEP or phone for display). */
  maskText(text: string): string {
    return this.mask.masked(onlyDigits(text).slice(0, this.capacity));
  }

  /** The bare digits of a masked text, as many as the pattern holds. */
  unmaskText(text: string): string {
    return onlyDigits(text).slice(0, this.capacity);
  }

  getMaskedText(): string {
    return this.mask.masked(this.digits);
  }

  getUnmaskedText(): string {
    return this.digits;
  }

  /** Every "#" of the pattern holds a digit. */
  isFill(): boolean {
    return this.digits.length === this.capacity;
  }

  clear(): void {
    this.digits = '';
  }
}

function onlyDigits(text: string): string {
  return text.replace(/\D/g, '');
}

function capacityOf(pattern: string): number {
  return pattern.split('#').length - 1;
}

/**
 * What one edit took out of the old text and put in, given the caret after it: the text
 * after the caret is the old text's unchanged end, the common start is what came before.
 */
function editBetween(oldText: string, newText: string, caret: number): { removed: string; inserted: string } {
  let end = 0;
  const maxEnd = Math.min(newText.length - caret, oldText.length);
  while (end < maxEnd && oldText[oldText.length - 1 - end] === newText[newText.length - 1 - end]) end++;
  let start = 0;
  const maxStart = Math.min(caret, oldText.length - end);
  while (start < maxStart && oldText[start] === newText[start]) start++;
  return { removed: oldText.slice(start, oldText.length - end), inserted: newText.slice(start, newText.length - end) };
}

function caretAfterDigits(text: string, count: number): number {
  if (count === 0) return 0;
  let seen = 0;
  for (let i = 0; i < text.length; i++) {
    if (/\d/.test(text.charAt(i)) && ++seen === count) return i + 1;
  }
  return text.length;
}

const patterns = {
  data: '##/##/####',
  cep: '#####-###',
  cpf: '###.###.###-##',
  cnpj: '##.###.###/####-##',
  cpforcnpj: '###.###.###-###',
  fixo: FIXO,
  cel: CEL,
  rg: '#.###.###',
  fixoorcel: FIXO,
} as const;

export type MaskName = keyof typeof patterns;

const made = new Map<MaskName, MaskFormatter>();

// A pasted phone number takes the layout its digits fill: 10 landline, 11 mobile.
const pasteLayouts: Partial<Record<MaskName, readonly string[]>> = { fixoorcel: [FIXO, CEL] };

function shared(name: MaskName): MaskFormatter {
  let formatter = made.get(name);
  if (!formatter) {
    formatter = new MaskFormatter(patterns[name], pasteLayouts[name]);
    made.set(name, formatter);
  }
  return formatter;
}

/** The app's input masks by name; every field of a name shares one formatter, made on first use. */
export const masks: { readonly [K in MaskName]: MaskFormatter } = Object.freeze(
  Object.defineProperties(
    {},
    Object.fromEntries((Object.keys(patterns) as MaskName[]).map((name) => [name, { get: () => shared(name), enumerable: true }])),
  ) as { readonly [K in MaskName]: MaskFormatter },
);

/**
 * Called with the phone field's masked text on every change: a full mobile number
 * (15 characters) switches the shared "fixoorcel" mask to the landline layout and a full
 * landline number (14) to the mobile one, so the field takes an eleventh digit and gives
 * it back on delete. The new layout applies from the next edit.
 */
export function fixoorcel(masked: string): typeof masks {
  if (masked.length === 15) masks.fixoorcel.updateMask(FIXO);
  else if (masked.length === 14) masks.fixoorcel.updateMask(CEL);
  return masks;
}

/** Sets the shared "fixoorcel" mask by a stored phone's digits: 10 landline, 11 mobile. */
export function sFixoorCel(digits: string): typeof masks {
  const count = onlyDigits(digits).length;
  if (count === 10) masks.fixoorcel.updateMask(FIXO);
  else if (count === 11) masks.fixoorcel.updateMask(CEL);
  return masks;
}
