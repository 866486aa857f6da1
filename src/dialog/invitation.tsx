import { DataHelper } from '../DataHelper.ts';
import { My_text } from '../widgets/My_text.tsx';
import { byLanguage, type ByLanguage } from '../widgets/byLanguage.ts';

/** The invitation line of the share and login kinds: weight 600, 20 wu at its sides, 30 wu above and below. */
export function Invitation({ text, size }: { text: string; size: ByLanguage<number> }) {
  const wu = DataHelper.convertWidth;
  return (
    <div data-testid="invitation" style={{ margin: `${wu(30)}px ${wu(20)}px`, alignSelf: 'stretch' }}>
      <My_text
        text={text}
        size={byLanguage(size)}
        color={0xffffffff}
        weight={700}
        height={1.4}
        align="center"
      />
    </div>
  );
}
