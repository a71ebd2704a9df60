import React from 'react';
import { Placeholder } from '../shell/Placeholder';

export function BibleRoot(): React.JSX.Element {
  return <Placeholder title="Bible" />;
}
