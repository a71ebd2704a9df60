import React from 'react';
import { Placeholder } from '../../shell/Placeholder';

/** Stand-ins for the messaging screens that are not built yet; each shows its route's name. */
function placeholder(title: string): () => React.JSX.Element {
  function Screen(): React.JSX.Element {
    return <Placeholder title={title} />;
  }
  Screen.displayName = title;
  return Screen;
}

export const PhotosModal = placeholder('PhotosModal');
export const GifModal = placeholder('GifModal');
export const LightboxModal = placeholder('LightboxModal');
