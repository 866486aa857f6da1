import { DataHelper } from '../DataHelper.ts';
import { Language } from '../Language.ts';
import { Game_Screen } from '../rules/gameState.ts';
import { ActionPlate } from '../widgets/ActionPlate.tsx';
import { CircularProgress } from '../widgets/CircularProgress.tsx';
import { DialogFrame, DialogPlace, DialogSticker } from '../widgets/DialogFrame.tsx';
import { My_text } from '../widgets/My_text.tsx';

const PLEASE_WAIT = 'الرجاء الانتظار';
const PREPARING_AD = 'الرجاء الانتظار يتم تحضير الإعلان';
const WATCH_AD = 'مشاهدة الإعلان';

export interface HelpDialogContent {
  testId: string;
  /** Arabic title and line, shown through the text table. */
  title: string;
  line: string;
  /** Top of the body in wu. */
  bodyTop: number;
  /** The watch plate's pictures: "assets/SVG/label/<name>_off.svg" and "_on.svg". */
  picture: string;
}

function Text({ text, size, weight }: { text: string; size: number; weight: number }) {
  return (
    <div style={{ alignSelf: 'stretch' }}>
      <My_text text={text} size={size} color={0xffffffff} weight={weight} height={1.4} align="center" />
    </div>
  );
}

function Gap({ height }: { height: number }) {
  return <div style={{ height: DataHelper.convertWidth(height), flex: 'none' }} />;
}

/**
 * The shared layout of the three help offers. While no rewarded advertisement is loaded it
 * waits (the preparing text, the spinner and the "_off" plate); once one is loaded it offers to
 * watch it. The watch plate runs its action in either state.
 */
export function help_dialog(content: HelpDialogContent, close: () => void, watch: () => void) {
  const wu = DataHelper.convertWidth;
  const ready = Game_Screen.rewarded_ad !== null;
  return (
    <DialogFrame
      testId={content.testId}
      head={null}
      pictureTop={0}
      bodyTop={content.bodyTop}
      body={
        <>
          <DialogSticker path="assets/Animation/sticker_surrender.json" size={300} />
          <Text text={Language.translate(content.title)} size={45} weight={900} />
          <Gap height={20} />
          <Text text={Language.translate(content.line)} size={45} weight={500} />
          <Gap height={60} />
          <div data-testid="help-waiting-text" style={{ alignSelf: 'stretch' }}>
            <Text text={ready ? '' : Language.translate(PREPARING_AD)} size={35} weight={500} />
          </div>
          <Gap height={30} />
          <div
            data-testid="help-spinner-box"
            style={{ width: wu(100), height: wu(100), flex: 'none', display: 'flex' }}
          >
            {!ready && (
              <CircularProgress size={wu(100)} stroke={wu(10)} color={0xfffee275} track={0xffffffff} />
            )}
          </div>
        </>
      }
      buttons={[{ picture: 'butts/but_close', left: { en: 150, ar: 630 }, top: 890, action: close }]}
    >
      <DialogPlace left={{ en: 330, ar: 150 }} top={880}>
        <ActionPlate
          testId={ready ? 'plate:watch:on' : 'plate:watch:off'}
          picture={`assets/SVG/label/${content.picture}_${ready ? 'on' : 'off'}.svg`}
          caption={Language.translate(ready ? WATCH_AD : PLEASE_WAIT)}
          captionSize={{ en: 42, ar: 33 }}
          action={watch}
        />
      </DialogPlace>
    </DialogFrame>
  );
}
