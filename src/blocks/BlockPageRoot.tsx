import React from 'react';
import { Placeholder } from '../shell/Placeholder';
import { resolveBlockPageProps } from '../shell/rootProps';

export function BlockPageRoot(props: Readonly<Record<string, unknown>>): React.JSX.Element {
  const { url } = resolveBlockPageProps(props);
  return <Placeholder title={url ?? 'Block page'} />;
}
