// The scanning screen the app draws itself: the camera picture (or, on a phone, the
// camera behind a see-through web view), the red line, "Cancelar" and a flash button
// where the camera has a torch. Plain elements over the whole app, outside its page
// stack, so it needs nothing of the screens.
import { mdiFlash, mdiFlashOff } from '@mdi/js';
import { SCANNER_SETTINGS } from './types.ts';
import './scanner.css';

export interface ScanView {
  /** Where the camera picture goes; null when the camera shows behind the web view. */
  readonly video: HTMLVideoElement | null;
  /** Shows the flash button; `toggle` answers whether the flash is now on. */
  showTorch(toggle: () => Promise<boolean>): void;
  close(): void;
}

export interface ScanViewOptions {
  /** True in the browser: the app shows the camera picture itself. */
  withVideo: boolean;
  onCancel: () => void;
  doc?: Document;
}

const SVG = 'http://www.w3.org/2000/svg';

function icon(doc: Document, path: string): SVGSVGElement {
  const svg = doc.createElementNS(SVG, 'svg');
  svg.setAttribute('viewBox', '0 0 24 24');
  svg.setAttribute('width', '28');
  svg.setAttribute('height', '28');
  svg.setAttribute('aria-hidden', 'true');
  const p = doc.createElementNS(SVG, 'path');
  p.setAttribute('d', path);
  p.setAttribute('fill', 'currentColor');
  svg.append(p);
  return svg;
}

export function openScanView({ withVideo, onCancel, doc = document }: ScanViewOptions): ScanView {
  const opener = doc.activeElement instanceof doc.defaultView!.HTMLElement ? doc.activeElement : null;
  const root = doc.createElement('div');
  root.className = withVideo ? 'app-scanner' : 'app-scanner app-scanner-see-through';
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-modal', 'true');
  root.setAttribute('aria-label', 'Leitor de código de barras');

  let video: HTMLVideoElement | null = null;
  if (withVideo) {
    video = doc.createElement('video');
    video.className = 'app-scanner-video';
    video.muted = true;
    video.autoplay = true;
    video.setAttribute('playsinline', '');
    video.setAttribute('aria-hidden', 'true');
    root.append(video);
  }

  const frame = doc.createElement('div');
  frame.className = 'app-scanner-frame';
  const line = doc.createElement('div');
  line.className = 'app-scanner-line';
  line.style.background = SCANNER_SETTINGS.lineColor;
  frame.append(line);
  root.append(frame);

  const torch = doc.createElement('button');
  torch.type = 'button';
  torch.className = 'app-scanner-torch';
  torch.setAttribute('aria-label', 'Flash');
  torch.setAttribute('aria-pressed', 'false');
  torch.hidden = true;
  torch.append(icon(doc, mdiFlashOff));
  root.append(torch);

  const cancel = doc.createElement('button');
  cancel.type = 'button';
  cancel.className = 'app-scanner-cancel';
  cancel.textContent = SCANNER_SETTINGS.cancelText;
  cancel.addEventListener('click', onCancel);
  root.append(cancel);

  // A dialog of its own: Escape and the phone's back button cancel, Tab stays inside.
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      onCancel();
    } else if (event.key === 'Tab') {
      const buttons = [torch, cancel].filter((b) => !b.hidden);
      const at = buttons.indexOf(doc.activeElement as HTMLButtonElement);
      event.preventDefault();
      buttons[(at + (event.shiftKey ? buttons.length - 1 : 1)) % buttons.length]?.focus();
    }
  };
  const onBack = (event: Event) => {
    (event as CustomEvent<{ register(priority: number, handler: () => void): void }>).detail.register(100, onCancel);
  };
  doc.addEventListener('keydown', onKey, true);
  doc.addEventListener('ionBackButton', onBack);
  if (!withVideo) doc.documentElement.classList.add('app-scanner-behind');
  doc.body.append(root);
  cancel.focus();

  return {
    video,
    showTorch(toggle) {
      torch.hidden = false;
      torch.onclick = async () => {
        const on = await toggle();
        torch.setAttribute('aria-pressed', String(on));
        torch.replaceChildren(icon(doc, on ? mdiFlash : mdiFlashOff));
      };
    },
    close() {
      doc.removeEventListener('keydown', onKey, true);
      doc.removeEventListener('ionBackButton', onBack);
      doc.documentElement.classList.remove('app-scanner-behind');
      root.remove();
      opener?.focus();
    },
  };
}
