import { Fragment, type ReactNode } from 'react';
import { showDialog } from './DialogHost';

export interface CustomDialogOptions {
  /** A tap outside closes the dialog (default true). */
  barrierDismissible?: boolean;
  /** The actions, usually CustomDialogButtons; they close the dialog themselves. */
  buttons?: readonly ReactNode[];
  /** Heading; wins over the title when both are given. */
  icon?: ReactNode;
  title?: string;
}

/**
 * The app's one message dialog: the icon (or else the title) as heading, the content
 * below it (scrolling when taller than the dialog) and the caller's buttons. It adds no
 * close button of its own. Resolves when the dialog has closed, with what it was closed
 * with.
 */
export function customDialog<T = unknown>(
  content: ReactNode,
  { barrierDismissible = true, buttons, icon, title }: CustomDialogOptions = {},
): Promise<T | undefined> {
  return showDialog<T>({
    barrierDismissible,
    // The title names the dialog for screen readers even when the icon takes its place.
    label: title,
    render: () => <MessageDialog content={content} buttons={buttons} icon={icon} title={title} />,
  });
}

function MessageDialog({ content, buttons, icon, title }: Omit<CustomDialogOptions, 'barrierDismissible'> & { content: ReactNode }) {
  return (
    <>
      {icon !== undefined && icon !== null ? (
        <div className="app-dialog-heading app-dialog-heading-icon">{icon}</div>
      ) : (
        <h2 className="app-dialog-heading" style={{ margin: 0 }}>
          {title ?? ''}
        </h2>
      )}
      <div className="app-dialog-content">{content}</div>
      {buttons && buttons.length > 0 ? (
        <div className="app-dialog-actions">
          {buttons.map((button, index) => (
            <Fragment key={index}>{button}</Fragment>
          ))}
        </div>
      ) : null}
    </>
  );
}
