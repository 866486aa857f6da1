import { DataHelper } from '../DataHelper.ts';
import { CircularProgress } from './CircularProgress.tsx';
import { LottieView } from './LottieView.tsx';
import { My_text } from './My_text.tsx';

/** The spinner that stands for a list until its first page has come. */
export function BigSpinner({ testId }: { testId: string }) {
  const wu = DataHelper.convertWidth;
  return (
    <div
      data-testid={testId}
      style={{
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        paddingBottom: wu(200),
      }}
    >
      <CircularProgress size={wu(200)} stroke={wu(20)} />
    </div>
  );
}

/** An empty list: the "no, no" sticker over a line of text, 350 wu down. */
export function EmptyPanel({ testId, text }: { testId: string; text: string }) {
  const wu = DataHelper.convertWidth;
  return (
    <div
      data-testid={testId}
      style={{
        width: wu(900),
        maxWidth: '100%',
        height: wu(1250),
        marginTop: wu(350),
        alignSelf: 'center',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <LottieView path="assets/Animation/sticker_nono.json" loop width={wu(300)} height={wu(300)} />
      <My_text text={text} size={35} color={0xffffffff} weight={900} height={1.9} align="center" />
    </div>
  );
}
