import { isLosslessNumber } from '../json/lossless';

/** The text form of a decoded value, as the field-error texts are built from it. */
function textForm(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (isLosslessNumber(value)) return value.value;
  if (value !== null && typeof value === 'object') {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${textForm(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

/**
 * One message text from the chain's field-error answer: each field's texts, without
 * the list brackets, followed by " \n". Field names are not shown.
 */
export function mapError(errors: unknown): string {
  if (errors === null || typeof errors !== 'object' || Array.isArray(errors)) return '';
  let message = '';
  for (const value of Object.values(errors)) {
    message += `${textForm(value).slice(1, -1)} \n`;
  }
  return message;
}
