/**
 * The state of a text field around one edit: its text and its selection (a caret is a
 * collapsed selection, start === end). A field keeps the last value it showed, reads the
 * new one from the input event and shows what the formatters give back.
 */
export interface TextEditValue {
  readonly text: string;
  readonly selection: { readonly start: number; readonly end: number };
}

/** Something a text field applies on each edit: the value before and after the keystroke in, the value to show out. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditValue, newValue: TextEditValue): TextEditValue;
}

export function textValue(text: string, caret: number = text.length): TextEditValue {
  return { text, selection: { start: caret, end: caret } };
}

/** Runs the formatters in order, each on the previous one's result. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditValue,
  newValue: TextEditValue,
): TextEditValue {
  return formatters.reduce((value, f) => f.formatEditUpdate(oldValue, value), newValue);
}

/**
 * Reads an input element's edit (after its `input` event) and writes the formatted value
 * back, caret included. Returns the value now shown, to keep as the next edit's old value.
 */
export function formatInputElement(
  input: HTMLInputElement | HTMLTextAreaElement,
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditValue,
): TextEditValue {
  const caret = input.selectionEnd ?? input.value.length;
  const next = applyFormatters(formatters, oldValue, {
    text: input.value,
    selection: { start: input.selectionStart ?? caret, end: caret },
  });
  if (input.value !== next.text) input.value = next.text;
  if (document.activeElement === input) {
    try {
      input.setSelectionRange(next.selection.start, next.selection.end);
    } catch {
      // type="number" and friends have no selection; the text is what matters there.
    }
  }
  return next;
}

/** Keeps at most `maxLength` characters; an edit that would grow a full field is refused. */
export class LengthLimitingFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(oldValue: TextEditValue, newValue: TextEditValue): TextEditValue {
    const chars = Array.from(newValue.text);
    if (chars.length <= this.maxLength) return newValue;
    if (Array.from(oldValue.text).length === this.maxLength) return oldValue;
    const text = chars.slice(0, this.maxLength).join('');
    return {
      text,
      selection: {
        start: Math.min(newValue.selection.start, text.length),
        end: Math.min(newValue.selection.end, text.length),
      },
    };
  }
}

/** Drops every character that is not a digit 0-9, keeping the caret after the same digits. */
export class DigitsOnlyFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditValue, newValue: TextEditValue): TextEditValue {
    const { text, selection } = newValue;
    const digitsBefore = (end: number) => text.slice(0, end).replace(/\D/g, '').length;
    return {
      text: text.replace(/\D/g, ''),
      selection: { start: digitsBefore(selection.start), end: digitsBefore(selection.end) },
    };
  }
}

export const digitsOnly: TextInputFormatter = new DigitsOnlyFormatter();
