/*
 * Supplies the get-three texts, body offset and picture name to the shared help layout, which
 * chooses between waiting and ready itself.
 */
import { help_dialog } from './help_dialog.tsx';

/** One more get-three for watching a rewarded advertisement. */
export function help_get_3_tiles_dialog(close: () => void, watch: () => void) {
  return help_dialog(
    {
      testId: 'dialog:help_get_3_tiles_dialog',
      title: 'العثور على ثلاث بطاقات',
      line: 'شاهد الإعلان لتحصل على المساعدة',
      bodyTop: 30,
      picture: 'but_get_3_tiles',
    },
    close,
    watch,
  );
}
