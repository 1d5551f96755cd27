import { View } from 'react-native';

import { AlertShimmer } from '@/core/components/widgets/alert-shimmer';

const placeholders = Array.from({ length: 10 }, (_, index) => index);

/** Ten card placeholders, laid out at once, while the list is on its way. */
export function ShimmerLoadingList() {
  return (
    <View testID="shimmer-loading-list">
      {placeholders.map((index) => (
        <AlertShimmer key={index} />
      ))}
    </View>
  );
}
