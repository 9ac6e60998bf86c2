import { logger } from '@sumora/kit';

/**
 * Plain text onto the system clipboard. The web view's clipboard needs a
 * secure page, which the app's own origin is; older web views fall back to a
 * hidden text field and the copy command. Resolves false when neither works.
 */
export const ClipboardUtil = {
  async setText(text: string): Promise<boolean> {
    try {
      if (globalThis.navigator?.clipboard?.writeText) {
        await globalThis.navigator.clipboard.writeText(text);
        return true;
      }
    } catch (e) {
      logger.w(`clipboard refused the text: ${e}`);
    }
    return copyThroughField(text);
  },
};

function copyThroughField(text: string): boolean {
  const doc = globalThis.document;
  if (!doc?.body) return false;
  const field = doc.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  doc.body.appendChild(field);
  field.select();
  try {
    return typeof doc.execCommand === 'function' && doc.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
  }
}
