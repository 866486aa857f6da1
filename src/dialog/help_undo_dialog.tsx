import { help_dialog } from './help_dialog.tsx';

/** One more undo for watching a rewarded advertisement. */
export function help_undo_dialog(close: () => void, watch: () => void) {
  return help_dialog(
    {
      testId: 'dialog:help_undo_dialog',
      title: 'إعادة البطاقة الأخيرة',
      // The text table has no English for this line: the English layout shows it empty.
      line: 'شاهد الإعلان لإعادة البطاقة',
      bodyTop: 50,
      picture: 'but_undo',
    },
    close,
    watch,
  );
}
