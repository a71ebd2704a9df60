import React from 'react';
import { Placeholder } from '../shell/Placeholder';
import { resolveChatProps } from '../shell/rootProps';

export function ChatRoot(props: Readonly<Record<string, unknown>>): React.JSX.Element {
  const { appKey } = resolveChatProps(props);
  return <Placeholder title={`Messaging (${appKey})`} />;
}
