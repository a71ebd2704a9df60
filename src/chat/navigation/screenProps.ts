import { createContext, useContext } from 'react';

/** The host's initial properties of "Chat", handed unchanged to every messaging screen. */
export const ChatScreenPropsContext = createContext<Readonly<Record<string, unknown>>>({});

export function useChatScreenProps(): Readonly<Record<string, unknown>> {
  return useContext(ChatScreenPropsContext);
}
