import { DataHelper } from '../../DataHelper.ts';
import { logoAnimation } from '../../assetNames.ts';
import { Game_Screen_online as G } from '../../rules/online/Game_Screen_online.ts';
import { DialogFrame, DialogText } from '../../widgets/DialogFrame.tsx';
import { LottieView } from '../../widgets/LottieView.tsx';
import { END_ROW, player_rows } from './player_row.tsx';

/** Why the match ended before three crowns, both rows and one close button. */
export function end_game_dialog(onClose: () => void) {
  const wu = DataHelper.convertWidth;
  const english = DataHelper.language_index !== 0;
  return (
    <DialogFrame
      testId="dialog:end_game_dialog"
      head="assets/Animation/close.json"
      bodyTop={180}
      body={
        <>
          {/* Asked at 300 wu square, the logo is held to its band: drawn whole, 200 wu square. */}
          <div data-testid="end-logo" style={{ height: wu(200), display: 'flex', alignItems: 'center' }}>
            <LottieView path={logoAnimation(english)} loop width={wu(200)} height={wu(200)} />
          </div>
          <div style={{ height: wu(30), flex: 'none' }} />
          <div data-testid="end-message" data-on-plate="dialog" style={{ alignSelf: 'stretch' }}>
            <DialogText text={G.end_game_message} size={{ en: 38, ar: 30 }} weight={600} margin={10} />
          </div>
          {player_rows([30, 20, 50], END_ROW)}
        </>
      }
      buttons={[{ picture: 'butts/but_close', left: 365, action: onClose }]}
    />
  );
}
