import { help_dialog } from './help_dialog.tsx';

/** One more shuffle for watching a rewarded advertisement. */
export function help_shuffle_dialog(close: () => void, watch: () => void) {
  return help_dialog(
    {
      testId: 'dialog:help_shuffle_dialog',
      title: 'إعادة خلط البطاقات',
      // The text table has no English for this line: the English layout shows it empty.
      line: 'شاهد الإعلان لإعادة خلط البطاقات',
      bodyTop: 30,
      picture: 'but_shuffle',
    },
    close,
    watch,
  );
}
