// Native: @capacitor/share (share.native.ts).
export interface Share {
  /** Opens the share sheet with a text and a subject; resolves once handed over. */
  share(text: string, subject: string): Promise<void>;
}

/** The browser's share sheet where there is one; elsewhere the text goes to the clipboard. */
export class WebShare implements Share {
  async share(text: string, subject: string): Promise<void> {
    const nav = globalThis.navigator as Navigator | undefined;
    if (typeof nav?.share === 'function') {
      try {
        await nav.share({ text, title: subject });
        return;
      } catch (e) {
        if (e instanceof Error && e.name === 'AbortError') return; // the player closed the sheet
      }
    }
    await copyToClipboard(text);
  }
}

export async function copyToClipboard(text: string): Promise<void> {
  // The clipboard is missing outside secure pages (a phone on the local network over http).
  const nav = globalThis.navigator as { clipboard?: Partial<Clipboard> } | undefined;
  try {
    if (nav?.clipboard?.writeText) {
      await nav.clipboard.writeText(text);
      return;
    }
  } catch {
    // no permission: try the old way below
  }
  const doc = globalThis.document as Document | undefined;
  if (!doc?.body) return;
  const area = doc.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  doc.body.appendChild(area);
  area.select();
  try {
    doc.execCommand('copy');
  } catch {
    // nothing more to try
  }
  area.remove();
}
