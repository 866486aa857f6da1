import { DataHelper } from '../DataHelper.ts';
import { PictureFrame } from './PictureFrame.tsx';
import { SafeOnTap } from './SafeOnTap.tsx';

/**
 * The round label plate: (size + 40) wu, its frame inset by 20 wu, no bounce, guard or click. In a
 * lower row it takes the height offered and its frame rounds into a pill.
 */
export function My_button2(action: () => void, size: number) {
  const box = DataHelper.convertWidth(size + 40);
  return (
    <SafeOnTap
      interval={0}
      action={action}
      testId="plate:label"
      style={{ width: box, height: box, maxHeight: '100%', flex: 'none', borderRadius: box / 2 }}
      child={
        <PictureFrame
          src="assets/SVG/label.svg"
          inset={DataHelper.convertWidth(20)}
          radius={box / 2}
          alt="label"
        />
      }
    />
  );
}
