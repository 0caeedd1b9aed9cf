import { mdiAlert } from '@mdi/js';
import { MINIMUM_TITLE, minimumMessage, STOCK_MESSAGE } from '../quantityRules';
import { customDialog } from './customDialog';
import { CustomDialogButton } from './CustomDialogButton';
import { MdiIcon } from './MdiIcon';

const CENTRED = { margin: 0, textAlign: 'center' } as const;

/**
 * The two refusals of a quantity: the minimum (`minMax` true: "A quantidade minima é de"
 * the field's text and the unit word) or the stock (a large yellow warning). One "ok"
 * closes either.
 */
export function msgEstoque({
  minMax = true,
  fieldText = '',
  unitLabel = 'UN',
}: {
  minMax?: boolean;
  fieldText?: string;
  unitLabel?: string;
}) {
  const ok = [<CustomDialogButton key="ok" text="ok" popOnly />];
  if (minMax) {
    return customDialog(<p style={CENTRED}>{minimumMessage(fieldText, unitLabel)}</p>, {
      title: MINIMUM_TITLE,
      buttons: ok,
    });
  }
  return customDialog(<p style={CENTRED}>{STOCK_MESSAGE}</p>, {
    // The icon is the heading; the title only names the dialog for screen readers.
    icon: <MdiIcon path={mdiAlert} size={72} style={{ color: 'var(--app-color-warning)' }} />,
    title: STOCK_MESSAGE,
    buttons: ok,
  });
}
