import React from 'react';
import { Placeholder } from '../../shell/Placeholder';

export function BlocksDemoRoot(): React.JSX.Element {
  return <Placeholder title="Blocks" />;
}
