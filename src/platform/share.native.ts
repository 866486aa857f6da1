import type { SharePlugin } from '@capacitor/share';
import type { Share } from './share.ts';

/** The system share sheet (@capacitor/share); the subject is the title the chosen app gets. */
export class NativeShare implements Share {
  constructor(private readonly plugin: Pick<SharePlugin, 'share'>) {}

  async share(text: string, subject: string): Promise<void> {
    try {
      await this.plugin.share({ text, title: subject, dialogTitle: subject });
    } catch (e) {
      // closing the sheet without choosing is no failure
      if (!/cancel/i.test(e instanceof Error ? e.message : String(e))) throw e;
    }
  }
}
