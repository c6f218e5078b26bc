import { useEffect, useState } from 'react';
import { Image, View } from 'react-native';

import { AppColors } from '../app_resources/app_colors';
import { AppImages } from '../app_resources/app_images';
import { w } from '../app_resources/design_units';

const STEP_MS = 300;
const RING_COUNT = 4;

/** The step after `step`: 1, 2, 3, 4, then 1 again. */
export function nextStep(step: number): number {
  return step >= RING_COUNT ? 1 : step + 1;
}

// From the inside out: each ring's border and the space inside it, in design units.
const rings = [
  { border: 2.5, space: 5 },
  { border: 2, space: 20 },
  { border: 1.5, space: 20 },
  { border: 1, space: 20 },
];

/** A lightning picture in four rings that light up from the inside out, over and over. */
export function CircleAnimation() {
  const [step, setStep] = useState(1);

  useEffect(() => {
    const timer = setInterval(() => setStep(nextStep), STEP_MS);
    return () => clearInterval(timer);
  }, []);

  let content = (
    <Image source={AppImages.source('assets/images/lightening.png')} style={{ width: w(20), height: w(20) }} resizeMode="contain" />
  );
  rings.forEach(({ border, space }, index) => {
    const ring = index + 1;
    content = (
      <View
        testID={`circle-ring-${ring}`}
        style={{
          borderWidth: w(border),
          borderRadius: 9999,
          padding: w(space),
          borderColor: step >= ring ? AppColors.green : 'transparent',
        }}
      >
        {content}
      </View>
    );
  });

  return (
    <View accessible accessibilityRole="image" accessibilityLabel="Waiting for charging">
      {content}
    </View>
  );
}
