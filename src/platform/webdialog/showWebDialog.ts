import { browserHistory } from '../history';
import { ColorRes } from '../../common/values/ColorRes';

export type WebDialogButton = { label: string; onPress: () => void; primary?: boolean };

export type WebDialogOptions = {
  title: string;
  lines: readonly string[];
  link?: { href: string; text: string };
  /** A picture under the lines: a card's small thumbnail, or a shared image at full width. */
  picture?: { src: string; alt: string; size: 'thumb' | 'full' };
  buttons: readonly WebDialogButton[];
  placement: 'center' | 'bottom';
  /** Given: a tap beside the dialog closes it and calls this. Absent: the dialog must be answered. */
  onDismiss?: () => void;
};

type Style = Partial<Record<string, string>>;

function element<K extends keyof HTMLElementTagNameMap>(tag: K, style: Style, text?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  if (text !== undefined) node.textContent = text;
  return node;
}

/**
 * A plain DOM dialog above the whole page, for browser stand-ins of system facilities (the app
 * tree need not be involved). Texts are set as text, never as markup. Returns the function that
 * closes it, or null where there is no document.
 */
export function showWebDialog(options: WebDialogOptions): (() => void) | null {
  if (typeof document === 'undefined' || !document.body) return null;
  const bottom = options.placement === 'bottom';
  const layer = element('div', {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483000',
    background: ColorRes.black40,
    display: 'flex',
    justifyContent: 'center',
    alignItems: bottom ? 'flex-end' : 'center',
    fontFamily: 'system-ui, sans-serif',
  });
  const box = element('div', {
    background: ColorRes.white,
    width: bottom ? '100%' : '300px',
    maxWidth: '480px',
    boxSizing: 'border-box',
    padding: '16px',
    borderRadius: bottom ? '12px 12px 0 0' : '12px',
    display: 'flex',
    flexDirection: 'column',
    gap: '8px',
  });
  box.setAttribute('role', 'dialog');
  box.setAttribute('aria-modal', 'true');
  box.setAttribute('aria-label', options.title);

  let open = true;
  let leaveHistory: () => void = () => undefined;
  const close = () => {
    if (!open) return;
    open = false;
    layer.remove();
    leaveHistory();
  };

  box.appendChild(element('div', { fontSize: '17px', fontWeight: '600', textAlign: 'center' }, options.title));
  for (const line of options.lines) {
    box.appendChild(element('div', { fontSize: '14px', color: ColorRes.darkGrey, wordBreak: 'break-all' }, line));
  }
  if (options.picture) {
    const { src, alt, size } = options.picture;
    const img = element(
      'img',
      size === 'thumb'
        ? { width: '64px', height: '64px', objectFit: 'cover', alignSelf: 'flex-start', borderRadius: '4px' }
        : { width: '100%', maxHeight: '50vh', objectFit: 'contain' },
    );
    img.src = src;
    img.alt = alt;
    box.appendChild(img);
  }
  if (options.link) {
    const link = element('a', { fontSize: '14px', color: ColorRes.linkBlue, textAlign: 'center' }, options.link.text);
    link.href = options.link.href;
    link.target = '_blank';
    link.rel = 'noopener noreferrer';
    box.appendChild(link);
  }
  const row = element('div', { display: 'flex', gap: '8px', marginTop: '8px' });
  for (const button of options.buttons) {
    const node = element(
      'button',
      {
        flex: '1',
        padding: '10px',
        fontSize: '15px',
        border: 'none',
        borderRadius: '6px',
        color: button.primary ? ColorRes.white : ColorRes.darkGrey,
        background: button.primary ? ColorRes.wechatGreen : ColorRes.grey200,
        cursor: 'pointer',
      },
      button.label,
    );
    node.type = 'button';
    node.setAttribute('aria-label', button.label);
    node.addEventListener('click', () => {
      close();
      button.onPress();
    });
    row.appendChild(node);
  }
  box.appendChild(row);
  layer.appendChild(box);

  const { onDismiss } = options;
  if (onDismiss) {
    layer.addEventListener('click', (event) => {
      if (event.target !== layer) return;
      close();
      onDismiss();
    });
  }
  document.body.appendChild(layer);
  if (onDismiss) {
    // Like a tap beside it: the browser's back dismisses the dialog, not the screen under it.
    leaveHistory = browserHistory.openOverlay(() => {
      close();
      onDismiss();
    });
  }
  return close;
}
