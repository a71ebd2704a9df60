import React from 'react';
import { Placeholder } from '../../shell/Placeholder';

export function GalleryRoot(): React.JSX.Element {
  return <Placeholder title="Gallery" />;
}
