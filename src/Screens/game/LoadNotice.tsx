import { DialogFrame, DialogSticker, DialogText } from '../../widgets/DialogFrame.tsx';

export interface LoadNoticeProps {
  /** What went wrong, as the loader reported it. */
  message: string;
  restart: () => void;
  close: () => void;
}

/** Shown instead of a board when the level cannot be played: restart (load it again) or leave. */
export function LoadNotice({ message, restart, close }: LoadNoticeProps) {
  return (
    <DialogFrame
      testId="notice:load_error"
      head={null}
      body={
        <>
          <DialogSticker path="assets/Animation/sticker_nono.json" size={300} />
          <div data-testid="load-error-message" style={{ direction: 'ltr' }}>
            <DialogText text={message} size={36} weight={600} margin={30} />
          </div>
        </>
      }
      buttons={[
        { picture: 'butts/but_close', left: { en: 250, ar: 500 }, action: close },
        { picture: 'butts/but_restart', left: { en: 500, ar: 250 }, action: restart },
      ]}
    />
  );
}
