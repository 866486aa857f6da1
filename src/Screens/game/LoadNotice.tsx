import { DialogFrame, DialogSticker } from '../../widgets/DialogFrame.tsx';

export interface LoadNoticeProps {
  restart: () => void;
  close: () => void;
}

/**
 * Shown instead of a board when the level cannot be played: a picture and two controls, restart
 * (load it again) or leave. It holds no text; what went wrong goes to the debug log.
 */
export function LoadNotice({ restart, close }: LoadNoticeProps) {
  return (
    <DialogFrame
      testId="notice:load_error"
      head={null}
      body={<DialogSticker path="assets/Animation/sticker_nono.json" size={300} />}
      buttons={[
        { picture: 'butts/but_close', left: { en: 250, ar: 500 }, action: close },
        { picture: 'butts/but_restart', left: { en: 500, ar: 250 }, action: restart },
      ]}
    />
  );
}
